/*
 * Exercises the gate's functions, which take a state and return the next one. Time and randomness
 * are passed in, so the tests use a fixed clock and seeded sources and can compare lock times
 * exactly. The helpers read the right product from the current question, since a wrong answer
 * replaces that question. The last test plays many tries with random taps and measures how often
 * the gate gives way.
 */
import { describe, expect, it } from 'vitest';
import { seededRandom as seeded } from '../model/seeded-random';
import {
  CLOSED_GATE,
  GATE_KEYS,
  GATE_LOCK_MS,
  GateKey,
  GateState,
  drawGateQuestion,
  gateQuestionText,
  isRightAnswer,
  lockLeftMs,
  openGate,
  pressGateKey,
  typeGateEntry,
} from './gate';

const NOW = 1_000_000;

/** Presses the keys of a whole answer, then OK. */
function answer(state: GateState, text: string, now = NOW): GateState {
  // Every key gets a new source with the same seed, so any wrong answer entered here leads to the
  // same next question.
  for (const key of [...text.split(''), 'ok'] as GateKey[]) state = pressGateKey(state, key, now, seeded(5));
  return state;
}

/**
 * Works only while a question is open; it is null when the gate is closed, locked or passed.
 */
const product = (state: GateState) => state.question!.a * state.question!.b;
/**
 * The largest product is 98 × 9 = 882, so one more still fits the four digits and is not cut short
 * into another number.
 */
const wrongFor = (state: GateState) => String(product(state) + 1);

describe('parental gate', () => {
  it('asks a two-digit number times a one-digit one, never a tens or a doubled digit, freshly drawn', () => {
    const random = seeded(19);
    const questions = Array.from({ length: 2000 }, () => drawGateQuestion(random));
    for (const { a, b } of questions) {
      expect(a >= 12 && a <= 98 && a % 10 !== 0 && a % 11 !== 0).toBe(true);
      expect(b >= 3 && b <= 9).toBe(true);
    }
    // 12 to 98 are 87 numbers; without the 8 tens and the 7 doubled digits, 72 remain.
    expect(new Set(questions.map((q) => q.a)).size).toBe(72);
    expect(new Set(questions.map((q) => q.b)).size).toBe(7);
    expect(gateQuestionText({ a: 27, b: 6 })).toBe('What is 27\u00a0\u00d7\u00a06?');
    // A random source at its upper end still gives a question in range.
    expect(drawGateQuestion(() => 0.9999999999)).toEqual({ a: 98, b: 9 });
  });

  it.each([
    ['162', true],
    ['0162', true],
    ['161', false],
    ['16', false],
    ['', false],
    ['1e2', false],
    [' 162', false],
  ])('takes %j for 27 × 6: %s', (text, right) => expect(isRightAnswer({ a: 27, b: 6 }, text)).toBe(right));

  it('passes on the typed product, and delete takes back the last digit', () => {
    let state = openGate(CLOSED_GATE, NOW, seeded(1));
    const right = String(product(state));
    // A product has two or three digits, so the extra 7 still fits and delete removes just that.
    // With four digits already typed, the 7 would be ignored and delete would take a digit of the
    // answer.
    for (const key of [...right.split(''), '7', 'delete'] as GateKey[]) state = pressGateKey(state, key, NOW);
    expect(state.entry).toBe(right);
    state = pressGateKey(state, 'ok', NOW);
    expect(state.passed).toBe(true);
    expect(state.wrong).toBe(0);
  });

  it('keeps at most four digits, ignores OK on nothing, and takes a keyboard entry by its digits alone', () => {
    let state = openGate(CLOSED_GATE, NOW, seeded(2));
    for (const key of ['1', '2', '3', '4', '5', '6'] as GateKey[]) state = pressGateKey(state, key, NOW);
    expect(state.entry).toBe('1234');
    // One delete more than there are digits, then OK: both leave an empty entry alone, so no wrong
    // answer is counted.
    const cleared = ['delete', 'delete', 'delete', 'delete', 'delete', 'ok'].reduce(
      (s, key) => pressGateKey(s, key as GateKey, NOW),
      state,
    );
    expect(cleared).toMatchObject({ entry: '', wrong: 0, passed: false, question: state.question });
    // Everything but digits goes first and the cut to four comes after: "4a5-6 789" becomes
    // "456789", then "4567".
    expect(typeGateEntry(state, '4a5-6 789', NOW).entry).toBe('4567');
  });

  it('draws a new question after a wrong answer and locks for a minute after the third in a row', () => {
    let state = openGate(CLOSED_GATE, NOW, seeded(3));
    const first = state.question;
    state = answer(state, wrongFor(state));
    expect(state).toMatchObject({ wrong: 1, passed: false, lockedUntil: 0 });
    expect(state.question).not.toEqual(first);
    state = answer(state, wrongFor(state));
    state = answer(state, wrongFor(state));
    expect(state).toMatchObject({ wrong: 3, question: null, lockedUntil: NOW + GATE_LOCK_MS });

    // Locked: nothing is asked or typed, closing and opening again changes nothing.
    expect(lockLeftMs(state, NOW + 59_000)).toBe(1000);
    // The very same object comes back, not a copy, so a signal holding the state sees no change.
    expect(pressGateKey(state, '1', NOW + 1000)).toBe(state);
    // One millisecond early is still locked; at exactly the full minute nothing is left and the
    // gate opens.
    expect(openGate(state, NOW + 59_999).question).toBeNull();
    // After the minute, a fresh question and three more tries.
    const reopened = openGate(state, NOW + GATE_LOCK_MS, seeded(4));
    expect(reopened.question).not.toBeNull();
    expect(reopened.wrong).toBe(0);
    // Were the count not reset, this would be the fourth wrong answer in a row and would lock at
    // once.
    expect(answer(reopened, wrongFor(reopened), NOW + GATE_LOCK_MS).lockedUntil).toBe(0);
  });

  it('counts wrong answers in a row: a right one starts the count again, cancelling does not', () => {
    let state = openGate(CLOSED_GATE, NOW, seeded(6));
    state = answer(state, wrongFor(state));
    state = answer(state, wrongFor(state));
    // Cancel and ask again: the two wrong answers still count.
    state = openGate({ ...state, question: null }, NOW, seeded(7));
    expect(state.wrong).toBe(2);
    state = answer(state, String(product(state)));
    expect(state).toMatchObject({ passed: true, wrong: 0 });
  });

  it('lets random taps through less than once in a hundred tries (100,000 tries)', () => {
    // A try: the gate opened, then random keys of the pad until it passes or locks.
    const random = seeded(2024);
    // All tries share one seeded source, so the measured rate is the same on every run. Each try
    // starts from the closed gate and carries over no wrong answers.
    const tries = 100_000;
    let passes = 0;
    let taps = 0;
    for (let i = 0; i < tries; i++) {
      let state = openGate(CLOSED_GATE, NOW, random);
      // The clock stands still at NOW, so a lock cannot run out inside the loop; a try ends with a
      // pass or with the third wrong answer.
      while (!state.passed && !state.lockedUntil) {
        state = pressGateKey(state, GATE_KEYS[Math.floor(random() * GATE_KEYS.length)], NOW, random);
        taps++;
      }
      if (state.passed) passes++;
    }
    const rate = passes / tries;
    console.info(`gate: ${passes} of ${tries} random tries passed (${(rate * 100).toFixed(3)} %), ${(taps / tries).toFixed(1)} taps a try`);
    expect(rate).toBeLessThan(0.01);
  });
});
