/*
 * Checks that the injected review request resolves with nothing, instead of rejecting, when run
 * outside a native app.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { REVIEW_REQUEST } from './review-request';

describe('review request on the web', () => {
  it('completes, since the web has no review prompt', async () => {
    await expect(TestBed.inject(REVIEW_REQUEST)()).resolves.toBeUndefined();
  });
});
