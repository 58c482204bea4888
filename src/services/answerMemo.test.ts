/*
 * Checks the equality rule for parsed answers and the memo built on it. The first block compares
 * pairs of values directly; the second takes loads from a memo with `begin`, fills it through
 * `remember` and asks it through `reuse`. What decides the outcome is when a load began: a clear
 * or a new session cuts off the held answer and any load already under way.
 */
import { bumpSessionGeneration } from '../core/session/sessionGeneration';
import { createAnswerMemo, sameAnswer, type AnswerMemo } from './answerMemo';

describe('sameAnswer', () => {
  const row = { id: 'a', amount: 5, meta: { tags: ['x', 'y'] }, note: null };

  test.each<[string, unknown, unknown, boolean]>([
    ['equal nested answers', [row], JSON.parse(JSON.stringify([row])), true],
    ['a changed nested value', [row], [{ ...row, meta: { tags: ['x', 'z'] } }], false],
    ['keys in another order', { a: 1, b: 2 }, { b: 2, a: 1 }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    [
      'an absent key against an undefined one',
      { a: 1, b: undefined },
      { a: 1, c: undefined },
      false,
    ],
    ['0 and -0', { at: 0 }, { at: -0 }, false],
    ['NaN and NaN', [Number.NaN], [Number.NaN], true],
    ['a list and a record', [], {}, false],
    ['lists of another length', [1, 2], [1, 2, 3], false],
    ['a number and its text', [1], ['1'], false],
    ['two dates of one time', new Date(5), new Date(5), false],
  ])('%s', (_, a, b, expected) => {
    expect(sameAnswer(a, b)).toBe(expected);
    // Both directions are checked because the refusal can come from different branches: a list
    // against a record fails in the list branch, a record against a list after it.
    expect(sameAnswer(b, a)).toBe(expected);
  });

  // 40 levels exceed the limit of 16. Each call builds its own objects, so identity cannot settle
  // the comparison early.
  test('answers nested deeper than it compares are not taken as equal', () => {
    const deep = (): unknown => {
      let value: unknown = 1;
      for (let i = 0; i < 40; i += 1) value = { value };
      return value;
    };
    expect(sameAnswer(deep(), deep())).toBe(false);
  });
});

describe('createAnswerMemo', () => {
  const answer = () => [{ id: 1, price: 2 }];
  const result = ['rows'];

  test('an equal answer gets the remembered result; another answer gets none', () => {
    const memo = createAnswerMemo<string[]>();
    memo.begin().remember(answer(), result);
    const next = memo.begin();
    expect(next.reuse(answer())).toBe(result);
    expect(next.reuse([{ id: 1, price: 3 }])).toBeUndefined();
  });

  test.each<[string, (memo: AnswerMemo<string[]>) => void]>([
    ['a clear', (memo) => memo.clear()],
    ['the end of the session', () => bumpSessionGeneration()],
  ])('%s forgets the answer and stops loads begun before it from filling the memo', (_, end) => {
    const memo = createAnswerMemo<string[]>();
    memo.begin().remember(answer(), result);
    const late = memo.begin();
    end(memo);
    expect(memo.begin().reuse(answer())).toBeUndefined();
    expect(late.reuse(answer())).toBeUndefined();
    // A load begun before the end must not fill the memo, or old rows would be served to the loads
    // that follow.
    late.remember(answer(), result);
    expect(memo.begin().reuse(answer())).toBeUndefined();
  });
});
