import { describe, expect, it } from 'vitest';
import { settleOnce } from './first-needs';

describe('the first tap’s needs', () => {
  // A fresh one: the app's own is shared by every test in the page, and others settle it.
  it('settle when said to, and saying it again changes nothing', async () => {
    const needs = settleOnce();
    let settled = 0;
    void needs.settled.then(() => settled++);
    await Promise.resolve();
    expect(settled).toBe(0);
    needs.settle();
    needs.settle();
    await needs.settled;
    await Promise.resolve();
    expect(settled).toBe(1);
  });
});
