/*
 * Checks the sign-up sum from both ends: how questions are drawn and how typed answers are read.
 * Draws are made repeatable by replacing the random source with a fixed list of values, consumed
 * in the order operator, first pick, second pick. The last table joins the two halves by judging
 * typed text against a fixed question.
 */
import { drawCaptcha, isCaptchaSolved, readCaptchaAnswer, type Captcha } from './captcha';

/** A random source that gives these values in turn. */
function sequence(...values: number[]): () => number {
  // The position is kept between calls, so a sequence serves one draw; past its end it would give
  // undefined and the operands would become NaN.
  let next = 0;
  return () => values[next++];
}

// The first value picks the operator (quarters: +, -, ×, ÷); the others the operands.
describe('drawCaptcha', () => {
  // For [0.3, 0.5, 0.99] the operator index is floor(1.2) = 1, a minus; a is 1 + floor(2.5) = 3,
  // and b, limited to a, is 1 + floor(2.97) = 3. In a division the picks are the divisor and the
  // quotient, so 2 and 5 ask "10 ÷ 2 =".
  test.each<[string, number[], Captcha]>([
    ['the smallest sum', [0, 0, 0], { question: '1 + 1 =', answer: 2 }],
    ['the largest sum', [0.2, 0.99, 0.99], { question: '5 + 5 =', answer: 10 }],
    ['a difference of equal operands', [0.3, 0.5, 0.99], { question: '3 - 3 =', answer: 0 }],
    ['the largest difference', [0.4, 0.99, 0], { question: '5 - 1 =', answer: 4 }],
    ['the largest product', [0.5, 0.99, 0.99], { question: '5 × 5 =', answer: 25 }],
    ['a product', [0.7, 0.2, 0.5], { question: '2 × 3 =', answer: 6 }],
    ['an even division', [0.75, 0.2, 0.99], { question: '10 ÷ 2 =', answer: 5 }],
    ['the largest division', [0.99, 0.99, 0.99], { question: '25 ÷ 5 =', answer: 5 }],
  ])('%s', (_name, values, expected) => {
    expect(drawCaptcha(sequence(...values))).toEqual(expected);
  });

  test('every question the draw can give stays in range and is answered by its sum', () => {
    // Every operator with every pair of picks, in place of many random draws.
    const steps = (n: number) => Array.from({ length: n }, (_, i) => (i + 0.5) / n);
    // Failures are collected rather than asserted one by one, so a broken rule lists all the
    // questions it affects.
    const wrong: string[] = [];
    // Each step is the middle of its interval, for instance 0.1, 0.3, 0.5, 0.7 and 0.9 for five,
    // which pick 1 to 5. That makes 4 × 5 × 5 = 100 draws.
    for (const op of steps(4))
      for (const first of steps(5))
        for (const second of steps(5)) {
          const { question, answer } = drawCaptcha(sequence(op, first, second));
          const [a, operator, b, equals] = question.split(' ');
          const x = Number(a);
          const y = Number(b);
          const expected = { '+': x + y, '-': x - y, '×': x * y, '÷': x / y }[operator];
          const fits =
            equals === '=' &&
            y >= 1 &&
            y <= 5 &&
            (operator === '÷' || x <= 5) &&
            answer === expected &&
            Number.isInteger(answer) &&
            answer >= 0;
          if (!fits) wrong.push(`${question} ${answer}`);
        }
    expect(wrong).toEqual([]);
  });
});

describe('readCaptchaAnswer', () => {
  // Only ASCII digits count, and a sign must touch its digit, so "- 5" is no number while "-3" is.
  test.each<[string, number | null]>([
    ['7', 7],
    [' 12 ', 12],
    ['007', 7],
    ['0', 0],
    ['-0', 0],
    ['+4', 4],
    ['-3', -3],
    ['5abc', 5],
    ['3.9', 3],
    ['4 2', 4],
    ['', null],
    ['   ', null],
    ['abc', null],
    ['x5', null],
    ['- 5', null],
    ['٣', null],
  ])('%j reads as %p', (typed, expected) => {
    const value = readCaptchaAnswer(typed);
    // Compared with `===` because "-0" parses to negative zero, which `toBe(0)` would reject.
    if (expected === null) expect(value).toBeNull();
    else expect(value === expected).toBe(true);
  });
});

// Reading is lenient about leading zeros and trailing words, and text without a number counts as
// unsolved.
test.each<[string, boolean]>([
  ['6', true],
  ['06', true],
  ['6 apples', true],
  ['5', false],
  ['', false],
  ['six', false],
])('for "2 × 3 =", %j is %p', (typed, solved) => {
  expect(isCaptchaSolved(typed, { question: '2 × 3 =', answer: 6 })).toBe(solved);
});
