/**
 * The grown-ups' gate: a sum of a two-digit number by a one-digit one, typed on a number pad. It is no
 * table a child knows by heart, and nothing on the screen gives the answer away.
 */
export interface GateQuestion {
  a: number;
  b: number;
}

/** Wrong answers in a row before the gate locks. */
export const GATE_TRIES = 3;
export const GATE_LOCK_MS = 60_000;
/** Enough for any product (98 × 9 = 882) and one more, so the length of the entry tells nothing. */
export const GATE_MAX_DIGITS = 4;

export type GateKey = '0' | '1' | '2' | '3' | '4' | '5' | '6' | '7' | '8' | '9' | 'delete' | 'ok';
/** The pad as a phone's: 1 to 9 in rows, then Delete, 0 and OK. */
export const GATE_KEYS: readonly GateKey[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', 'delete', '0', 'ok'];

export interface GateState {
  /** Null before the gate is opened, and while it is locked. */
  readonly question: GateQuestion | null;
  readonly entry: string;
  /** Wrong answers in a row; a right one, or the end of a lock, sets it back to 0. */
  readonly wrong: number;
  /** When the lock ends, in ms since 1970; 0 when the gate is not locked. */
  readonly lockedUntil: number;
  readonly passed: boolean;
}

export const CLOSED_GATE: GateState = { question: null, entry: '', wrong: 0, lockedUntil: 0, passed: false };

function wholeNumber(random: () => number, min: number, max: number): number {
  return Math.min(max, Math.floor(random() * (max - min + 1)) + min);
}

/** Tens and doubled digits (20, 44) make sums too easy to do at a glance. */
function hardEnough(n: number): boolean {
  return n % 10 !== 0 && n % 11 !== 0;
}

/** The first factor from 12 to 98, the second from 3 to 9: beyond the times tables, within any grown-up's reach. */
export function drawGateQuestion(random: () => number = Math.random): GateQuestion {
  let a = wholeNumber(random, 12, 98);
  while (!hardEnough(a)) {
    a = wholeNumber(random, 12, 98);
  }
  return { a, b: wholeNumber(random, 3, 9) };
}

/** No-break spaces keep the sum on one line. */
export function gateQuestionText({ a, b }: GateQuestion): string {
  return `What is ${a}\u00a0\u00d7\u00a0${b}?`;
}

/** What the read-aloud button says: the sum and how to answer it. */
export function gateSpokenText({ a, b }: GateQuestion): string {
  return `What is ${a} times ${b}? Type the answer on the number pad, then press OK.`;
}

export function isRightAnswer({ a, b }: GateQuestion, answer: string): boolean {
  return /^\d+$/.test(answer) && Number(answer) === a * b;
}

export function lockLeftMs(state: GateState, now: number): number {
  return Math.max(0, state.lockedUntil - now);
}

/** Opens the gate with a fresh question, unless it is locked; a lock that has run out is lifted. */
export function openGate(state: GateState, now: number, random: () => number = Math.random): GateState {
  if (lockLeftMs(state, now) > 0) {
    return { ...state, question: null, entry: '', passed: false };
  }
  const wrong = state.lockedUntil ? 0 : state.wrong;
  return { question: drawGateQuestion(random), entry: '', wrong, lockedUntil: 0, passed: false };
}

/** What a keyboard typed into the answer field: its digits, as far as they fit. */
export function typeGateEntry(state: GateState, text: string, now: number): GateState {
  if (!state.question || state.passed || lockLeftMs(state, now) > 0) {
    return state;
  }
  return { ...state, entry: text.replace(/\D/g, '').slice(0, GATE_MAX_DIGITS) };
}

/**
 * One key of the pad. A wrong answer brings a new question, so an answer once seen is no key; the third
 * wrong one in a row locks the gate for a minute.
 */
export function pressGateKey(state: GateState, key: GateKey, now: number, random: () => number = Math.random): GateState {
  if (!state.question || state.passed || lockLeftMs(state, now) > 0) {
    return state;
  }
  if (key === 'delete') {
    return { ...state, entry: state.entry.slice(0, -1) };
  }
  if (key !== 'ok') {
    return state.entry.length < GATE_MAX_DIGITS ? { ...state, entry: state.entry + key } : state;
  }
  if (!state.entry) {
    return state;
  }
  if (isRightAnswer(state.question, state.entry)) {
    return { question: null, entry: '', wrong: 0, lockedUntil: 0, passed: true };
  }
  const wrong = state.wrong + 1;
  if (wrong >= GATE_TRIES) {
    return { question: null, entry: '', wrong, lockedUntil: now + GATE_LOCK_MS, passed: false };
  }
  return { question: drawGateQuestion(random), entry: '', wrong, lockedUntil: 0, passed: false };
}
