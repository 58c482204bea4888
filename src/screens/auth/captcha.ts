/** The small sum that sign-up asks a person to work out before going on. */
export interface Captcha {
  /** For instance "4 × 3 =". */
  question: string;
  answer: number;
}

export type CaptchaOperator = '+' | '-' | '×' | '÷';

export const CAPTCHA_OPERATORS: readonly CaptchaOperator[] = ['+', '-', '×', '÷'];

/** A number in [0, 1), as Math.random gives. */
export type RandomSource = () => number;

/** A whole number from `low` to `high`, both included. */
function pick(random: RandomSource, low: number, high: number): number {
  return low + Math.floor(random() * (high - low + 1));
}

function ask(a: number, operator: CaptchaOperator, b: number, answer: number): Captcha {
  return { question: `${a} ${operator} ${b} =`, answer };
}

/**
 * A new question on operands from 1 to 5. Subtraction never goes below 0 and division
 * always comes out even.
 */
export function drawCaptcha(random: RandomSource = Math.random): Captcha {
  const operator = CAPTCHA_OPERATORS[pick(random, 0, CAPTCHA_OPERATORS.length - 1)];
  switch (operator) {
    case '+': {
      const a = pick(random, 1, 5);
      const b = pick(random, 1, 5);
      return ask(a, operator, b, a + b);
    }
    case '-': {
      const a = pick(random, 1, 5);
      const b = pick(random, 1, a);
      return ask(a, operator, b, a - b);
    }
    case '×': {
      const a = pick(random, 1, 5);
      const b = pick(random, 1, 5);
      return ask(a, operator, b, a * b);
    }
    case '÷': {
      const b = pick(random, 1, 5);
      const quotient = pick(random, 1, 5);
      return ask(b * quotient, operator, b, quotient);
    }
  }
}

/**
 * The whole number the typed answer starts with (an optional sign, then digits; anything
 * after the digits is ignored), or null when it starts with no number.
 */
export function readCaptchaAnswer(typed: string): number | null {
  const match = /^[+-]?\d+/.exec(typed.trim());
  return match ? parseInt(match[0], 10) : null;
}

export function isCaptchaSolved(typed: string, captcha: Captcha): boolean {
  const value = readCaptchaAnswer(typed);
  return value !== null && value === captcha.answer;
}
