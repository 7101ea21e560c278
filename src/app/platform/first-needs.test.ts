import { describe, expect, it } from 'vitest';
import { firstTapNeeds, firstTapNeedsIn } from './first-needs';

describe('the first tap’s needs', () => {
  it('settle when said to, and saying it again changes nothing', async () => {
    let settled = false;
    void firstTapNeeds.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
    firstTapNeedsIn();
    firstTapNeedsIn();
    await firstTapNeeds;
    expect(settled).toBe(true);
  });
});
