import { describe, expect, it } from 'vitest';
import { seededRandom as seeded } from '../model/seeded-random';
import { drawGateQuestion, gateQuestionText, isRightAnswer } from './gate';

describe('parental gate', () => {
  it('asks a times-table sum with four different answers, one of them right', () => {
    const random = seeded(19);
    for (let i = 0; i < 500; i++) {
      const question = drawGateQuestion(random);
      expect([question.a, question.b].every((n) => n >= 6 && n <= 9)).toBe(true);
      expect(gateQuestionText(question)).toBe(`What is ${question.a}\u00a0\u00d7\u00a0${question.b}?`);
      expect(new Set(question.answers).size).toBe(4);
      expect(question.answers.filter((answer) => isRightAnswer(question, answer))).toEqual([question.a * question.b]);
      expect(question.answers.every((answer) => Number.isInteger(answer) && answer > 0)).toBe(true);
    }
  });

  it('is freshly drawn: questions and the place of the right answer vary', () => {
    const random = seeded(7);
    const questions = Array.from({ length: 200 }, () => drawGateQuestion(random));
    expect(new Set(questions.map(gateQuestionText)).size).toBeGreaterThan(10);
    const places = new Set(questions.map((q) => q.answers.indexOf(q.a * q.b)));
    expect([...places].sort()).toEqual([0, 1, 2, 3]);
  });

  it('refuses every answer but the product', () => {
    const question = drawGateQuestion(seeded(3));
    const right = question.a * question.b;
    for (const answer of [right - 1, right + 1, right + 10, 0, NaN, question.a + question.b]) {
      expect(isRightAnswer(question, answer)).toBe(false);
    }
    expect(isRightAnswer(question, right)).toBe(true);
  });

  it('copes with a random source that returns its upper end', () => {
    const question = drawGateQuestion(() => 0.9999999999);
    expect(question.a * question.b).toBe(81);
    expect(new Set(question.answers).size).toBe(4);
  });
});
