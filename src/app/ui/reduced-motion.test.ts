/*
 * Drives the motion preference with a query switched by hand, and with no query, checking its
 * first answer and each change.
 */
import { describe, expect, it } from 'vitest';
import { MediaQuery, MotionPreference } from './reduced-motion';

class FakeQuery implements MediaQuery {
  private readonly listeners: ((event: { matches: boolean }) => void)[] = [];
  constructor(public matches: boolean) {}
  addEventListener(_type: string, listener: unknown): void {
    this.listeners.push(listener as (event: { matches: boolean }) => void);
  }
  /**
   * Sets `matches` before telling the listeners, because `reduced()` answers from the query
   * itself; the event only updates the signal that readers follow.
   */
  switchTo(matches: boolean): void {
    this.matches = matches;
    this.listeners.forEach((listener) => listener({ matches }));
  }
}

describe('the reduced-motion preference', () => {
  it('starts with the device setting and follows it when it changes', () => {
    const query = new FakeQuery(true);
    const preference = new MotionPreference(query);
    expect(preference.reduced()).toBe(true);
    query.switchTo(false);
    expect(preference.reduced()).toBe(false);
    query.switchTo(true);
    expect(preference.reduced()).toBe(true);
  });

  it('reads "no preference" where there are no media queries', () => {
    expect(new MotionPreference(null).reduced()).toBe(false);
  });
});
