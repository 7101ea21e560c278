/** A question for grown-ups: a times-table sum that a young child can neither read off nor guess. */
export interface GateQuestion {
  a: number;
  b: number;
  /** Four different whole numbers in the order they are shown. */
  answers: readonly number[];
}

/** Both factors from 6 to 9: beyond the tables a young child knows, within what every grown-up does. */
const LOWEST = 6;
const HIGHEST = 9;

function wholeNumber(random: () => number, min: number, max: number): number {
  return Math.min(max, Math.floor(random() * (max - min + 1)) + min);
}

/**
 * Draws a fresh question. The wrong answers lie near the right one (a row of the table away, or ten
 * off), so it cannot be picked out by its size.
 */
export function drawGateQuestion(random: () => number = Math.random): GateQuestion {
  const a = wholeNumber(random, LOWEST, HIGHEST);
  const b = wholeNumber(random, LOWEST, HIGHEST);
  const product = a * b;
  const near = [...new Set([a * (b - 1), a * (b + 1), (a - 1) * b, (a + 1) * b, product + 10, product - 10])].filter((n) => n !== product);
  const wrong: number[] = [];
  while (wrong.length < 3) {
    wrong.push(near.splice(wholeNumber(random, 0, near.length - 1), 1)[0]);
  }
  const answers = [...wrong];
  answers.splice(wholeNumber(random, 0, 3), 0, product);
  return { a, b, answers };
}

/** No-break spaces keep the sum on one line. */
export function gateQuestionText({ a, b }: GateQuestion): string {
  return `What is ${a}\u00a0\u00d7\u00a0${b}?`;
}

export function isRightAnswer({ a, b }: GateQuestion, answer: number): boolean {
  return answer === a * b;
}
