/*
 * Checks the one-dialog rule of Popups, driven directly without a component or injector. A popup
 * either opens at once on a free screen or is claimed first and opened later; `cancel` gives up a
 * claim, and `close` frees the screen after an opening.
 */
import { describe, expect, it } from 'vitest';
import { allAtlas } from '../content/item-catalogue';
import { Popups } from './popups';

describe('Popups', () => {
  const [first, second] = [...allAtlas.values()];

  it('opens and closes each popup', () => {
    const popups = new Popups();
    expect([popups.object(), popups.settings(), popups.passport()]).toEqual([undefined, false, false]);
    expect(popups.open({ kind: 'object', object: first })).toBe(true);
    // Without this close, opening the settings next would return false.
    popups.close('object');
    expect(popups.open({ kind: 'settings' })).toBe(true);
    expect([popups.object(), popups.settings()]).toEqual([undefined, true]);
    popups.close('settings');
    popups.open({ kind: 'passport' });
    expect([popups.settings(), popups.passport()]).toEqual([false, true]);
  });

  it('holds one dialog at a time: a request while one is open or on its way is dropped', () => {
    const popups = new Popups();
    expect(popups.claim()).toBe(true);
    // A second tap during the first one's pulse.
    expect(popups.claim()).toBe(false);
    // `open` uses up the claim and shows the popup, so from here `busy` stays true because of the
    // open popup, no longer the claim.
    expect(popups.open({ kind: 'object', object: first })).toBe(true);
    expect(popups.claim()).toBe(false);
    expect(popups.open({ kind: 'object', object: second })).toBe(false);
    expect(popups.open({ kind: 'passport' })).toBe(false);
    expect([popups.object(), popups.passport()]).toEqual([first, false]);
    popups.close('object');
    expect(popups.busy()).toBe(false);
  });

  it('frees the screen when a claimed popup does not come', () => {
    const popups = new Popups();
    popups.claim();
    popups.cancel();
    expect(popups.busy()).toBe(false);
    expect(popups.claim()).toBe(true);
  });
});
