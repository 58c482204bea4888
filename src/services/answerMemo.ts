import { createLoadEpoch } from '../core/session/sessionGeneration';

/**
 * The last answer a polling store read and the rows it made of it. A poll that brings back an
 * equal answer gets those rows again, the same array, without normalising anything: its
 * listeners can tell by identity that nothing changed, and no row renders again.
 *
 * It holds the customer's data between polls, so it lives by the store's rules: `clear()` runs
 * with the store's clear, and a load reads and fills it only while the store's session and
 * clear-count are the ones the load started in. Answers are taken as they came off the network
 * and never changed afterwards.
 */

export interface AnswerMemoLoad<T> {
  /** The rows remembered for an answer equal to this one, else undefined. */
  reuse: (answer: unknown) => T | undefined;
  /** Remembers what this answer gave, unless the memo was cleared since the load began. */
  remember: (answer: unknown, result: T) => void;
}

export interface AnswerMemo<T> {
  /** Taken at the start of a load: the memo as that load may use it. */
  begin: () => AnswerMemoLoad<T>;
  clear: () => void;
}

export function createAnswerMemo<T>(): AnswerMemo<T> {
  const epoch = createLoadEpoch();
  let held: { answer: unknown; result: T; stillCurrent: () => boolean } | null = null;

  return {
    begin: () => {
      const stillCurrent = epoch.begin();
      return {
        reuse: (answer) => {
          if (!held || !stillCurrent()) return undefined;
          if (!held.stillCurrent()) {
            held = null;
            return undefined;
          }
          return sameAnswer(held.answer, answer) ? held.result : undefined;
        },
        remember: (answer, result) => {
          if (stillCurrent()) held = { answer, result, stillCurrent };
        },
      };
    },
    clear: () => {
      held = null;
      epoch.invalidate();
    },
  };
}

const { isArray } = Array;
const objectKeys = Object.keys;
const sameValue = Object.is;
const { getPrototypeOf } = Object;
const plainPrototype = Object.prototype;

/** Nesting beyond this is not compared: such answers are simply normalised again. */
const MAX_DEPTH = 16;

/**
 * Whether two parsed answers are equal: the same values (by `Object.is`), lists of equal items
 * and plain records with the same keys in the same order. Anything else (a date, a class
 * instance) equals only itself.
 */
export function sameAnswer(a: unknown, b: unknown, depth = 0): boolean {
  if (sameValue(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (depth >= MAX_DEPTH) return false;
  if (isArray(a)) {
    if (!isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i += 1) {
      const item = a[i];
      if (item === b[i] && item !== 0) continue;
      if (!sameAnswer(item, b[i], depth + 1)) return false;
    }
    return true;
  }
  if (isArray(b) || !isPlain(a) || !isPlain(b)) return false;
  const keys = objectKeys(a);
  const otherKeys = objectKeys(b);
  if (keys.length !== otherKeys.length) return false;
  const aRecord = a as Record<string, unknown>;
  const bRecord = b as Record<string, unknown>;
  for (let i = 0; i < keys.length; i += 1) {
    const key = keys[i];
    if (key !== otherKeys[i]) return false;
    const value = aRecord[key];
    // Equal texts, flags and non-zero numbers need no call; 0 and -0 go to `Object.is`.
    if (value === bRecord[key] && value !== 0) continue;
    if (!sameAnswer(value, bRecord[key], depth + 1)) return false;
  }
  return true;
}

function isPlain(value: object): boolean {
  const prototype: unknown = getPrototypeOf(value);
  return prototype === plainPrototype || prototype === null;
}
