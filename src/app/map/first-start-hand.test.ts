/*
 * Renders the hint component over small hand-made stores and reads the page to see whether the
 * hint is there. The start helper provides the store, renders, lets the store's promises settle
 * and renders again, so a test only chooses how reads and writes behave: null, 'true', another
 * string, or a rejection.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KEY_VALUE_STORE, KeyValueStore } from '../platform/key-value-store';
import { FirstStartHandComponent, HAND_LINE, HAND_SHOWN_KEY } from './first-start-hand.component';

async function start(store: KeyValueStore) {
  TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: store }] });
  const fixture = TestBed.createComponent(FirstStartHandComponent);
  fixture.detectChanges();
  // A zero timeout runs after the pending promise callbacks, so the store's answer is in before
  // the second render.
  await new Promise((resolve) => setTimeout(resolve));
  fixture.detectChanges();
  return fixture.nativeElement as HTMLElement;
}

describe('first-start hand', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows once, notes that, and goes at the first touch', async () => {
    const saved: Record<string, string> = {};
    const host = await start({ get: async () => null, set: async (k, v) => void (saved[k] = v) });
    expect(host.querySelector('.hint')).not.toBeNull();
    expect(host.querySelector('.line')?.textContent).toBe(HAND_LINE);
    expect(host.querySelectorAll('.hand')).toHaveLength(2);
    expect(saved[HAND_SHOWN_KEY]).toBe('true');
    // The touch goes to the document, not to the hint, so a press anywhere has to dismiss it.
    document.dispatchEvent(new PointerEvent('pointerdown'));
    TestBed.tick();
    expect(host.querySelector('.hint')).toBeNull();
  });

  it('stays away once shown', async () => {
    const host = await start({ get: async () => 'true', set: async () => undefined });
    expect(host.querySelector('.hint')).toBeNull();
  });

  it('is left out, quietly, when the store fails; a failing write still shows it', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const host = await start({ get: () => Promise.reject(new Error('no store')), set: async () => undefined });
    expect(host.querySelector('.hint')).toBeNull();
    expect(warn).toHaveBeenCalled();
    // Once a component has been created, TestBed refuses new providers until it is reset.
    TestBed.resetTestingModule();
    // Any string other than 'true' counts as not shown yet.
    const shown = await start({ get: async () => 'garbage', set: () => Promise.reject(new Error('full')) });
    await new Promise((resolve) => setTimeout(resolve));
    expect(shown.querySelector('.hint')).not.toBeNull();
  });
});
