import { describe, expect, it } from 'vitest';
import { allAtlas } from '../content/item-catalogue';
import { Popups } from './popups';

describe('Popups', () => {
  const [first, second] = [...allAtlas.values()];

  it('opens and closes each popup on its own, an object popup showing the last object opened', () => {
    const popups = new Popups();
    expect([popups.object(), popups.settings(), popups.passport()]).toEqual([undefined, false, false]);
    popups.open({ kind: 'object', object: first });
    popups.open({ kind: 'settings' });
    popups.open({ kind: 'object', object: second });
    expect([popups.object(), popups.settings(), popups.passport()]).toEqual([second, true, false]);
    popups.close('object');
    expect([popups.object(), popups.settings()]).toEqual([undefined, true]);
    popups.open({ kind: 'passport' });
    popups.close('settings');
    expect([popups.settings(), popups.passport()]).toEqual([false, true]);
  });
});
