/*
 * Renders the gate component and drives it as a user would, clicking buttons by their visible text
 * and reading the page. Only the store and the speech adapter are replaced, so the gate logic and
 * the services behind it really run. One test follows what is spoken, the other the pad and the
 * countdown of a lock under a faked clock.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { MemoryStore } from '../platform/fakes.test-support';
import { SPEECH_ADAPTER } from '../platform/speech';
import { FakeSpeech } from '../platform/speech-fake.test-support';
import { NewPassportComponent } from './new-passport.component';

describe('the new passport gate', () => {
  let speech: FakeSpeech;

  beforeEach(() => {
    speech = new FakeSpeech();
    TestBed.configureTestingModule({
      providers: [
        { provide: KEY_VALUE_STORE, useValue: new MemoryStore() },
        { provide: SPEECH_ADAPTER, useValue: speech },
      ],
    });
  });
  afterEach(() => vi.useRealTimers());

  async function shown() {
    const fixture = TestBed.createComponent(NewPassportComponent);
    const root: HTMLElement = fixture.nativeElement;
    const settle = async () => {
      await fixture.whenStable();
      fixture.detectChanges();
    };
    // Matches the whole trimmed text, so "1" finds only that key; a missing button gives
    // undefined, and `press` then throws.
    const button = (name: string) => [...root.querySelectorAll('button')].find((b) => b.textContent?.trim() === name);
    const press = async (name: string) => {
      button(name)!.click();
      await settle();
    };
    await settle();
    return { fixture, root, settle, button, press };
  }

  const sum = (root: HTMLElement) => {
    // Takes the two runs of digits, whatever stands between them: "What is 27 × 6?" gives 27 and
    // 6, so 162.
    const [, a, b] = root.querySelector('.ask')!.textContent!.match(/(\d+)\D+(\d+)/)!;
    return Number(a) * Number(b);
  };

  it('says nothing until the grown-up asks, then the sum and how to answer', async () => {
    const { root, press, button } = await shown();
    await press('Start a new passport');
    // Keys pressed and a wrong answer: still silent.
    for (const key of ['1', '2', 'Delete', 'OK']) await press(key);
    expect(speech.requests).toEqual([]);
    // Read only now, because the keys above entered "1", and no product is below 36, so that wrong
    // answer has already drawn a new sum.
    const [, a, b] = root.querySelector('.ask')!.textContent!.match(/(\d+)\D+(\d+)/)!;
    expect(button('Read the sum aloud')).toBeDefined();
    await press('Read the sum aloud');
    expect(speech.requests.map((r) => r.phrases)).toEqual([[`What is ${a} times ${b}? Type the answer on the number pad, then press OK.`]]);
  });

  it('names every key and the answer field, and shows the time left of a lock, counting down, until a new sum', async () => {
    // The date is faked along with the interval because the time left is worked out from the
    // clock, not by counting ticks. Other timers stay real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'] });
    const { root, press, settle } = await shown();
    await press('Start a new passport');
    const field = root.querySelector('input')!;
    expect(field.getAttribute('aria-labelledby')).toBe(root.querySelector('.ask')!.id);
    expect(root.querySelector('[role=group]')!.getAttribute('aria-label')).toBe('Number pad');
    expect([...root.querySelectorAll('.pad button')].map((b) => b.textContent!.trim())).toEqual([
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      '8',
      '9',
      'Delete',
      '0',
      'OK',
    ]);
    for (let i = 0; i < 3; i++) {
      // The sum is read afresh in each round, since every wrong answer changes it; the third one
      // locks the gate.
      for (const digit of String(sum(root) + 1)) await press(digit);
      await press('OK');
    }
    expect(root.querySelector('[role=status]')!.textContent).toContain('try again in 60 s');
    expect(root.querySelector('.pad')).toBeNull();
    vi.advanceTimersByTime(20_000);
    await settle();
    expect(root.querySelector('[role=status]')!.textContent).toContain('try again in 40 s');
    // With the 20 seconds before, this reaches the full minute; the tick that finds no time left
    // asks a new question by itself, which brings the pad back.
    vi.advanceTimersByTime(40_000);
    await settle();
    expect(root.querySelector('.pad')).not.toBeNull();
    expect(root.querySelector('[role=status]')).toBeNull();
  });
});
