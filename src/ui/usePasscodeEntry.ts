import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { PASSCODE_LENGTH } from '../core/session/passcodeStore';

/** Pause between the last digit and the submit step, so the last dot shows filled. */
export const PASSCODE_SUBMIT_DELAY_MS = 30;

export interface PasscodeEntryOptions {
  /** Gets the complete entry once the pause after its last digit has passed. */
  onComplete: (digits: string) => void;
  /** Called for every press and delete that is not ignored (screens clear their error). */
  onEdit?: () => void;
  /** While this answers true, presses and deletes are ignored. */
  isLocked?: () => boolean;
  length?: number;
}

export interface PasscodeEntry {
  digits: string;
  pressDigit: (digit: string) => void;
  deleteDigit: () => void;
  /** Empties the entry. */
  clear: () => void;
}

/**
 * The digits typed on a passcode keypad. The submit step receives the entry as it stood
 * when its last digit was typed, even if a digit is deleted during the pause; a press on a
 * full entry changes nothing. Pending submits are dropped when the screen unmounts.
 */
export function usePasscodeEntry({
  onComplete,
  onEdit,
  isLocked,
  length = PASSCODE_LENGTH,
}: PasscodeEntryOptions): PasscodeEntry {
  const [digits, setDigits] = useState('');
  // The entry as of the last press: two presses in one frame both see the newest value.
  const entry = useRef('');
  // The newest handlers, for key presses and for timers that fire after a re-render.
  const callbacks = useRef({ onComplete, onEdit, isLocked });
  useLayoutEffect(() => {
    callbacks.current = { onComplete, onEdit, isLocked };
  });
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const update = useCallback((next: string) => {
    entry.current = next;
    setDigits(next);
  }, []);

  const pressDigit = useCallback(
    (digit: string) => {
      const { isLocked: locked, onEdit: edited } = callbacks.current;
      if (locked?.()) return;
      edited?.();
      if (entry.current.length >= length) return;
      const next = entry.current + digit;
      update(next);
      if (next.length === length) {
        const timer = setTimeout(() => {
          timers.current.delete(timer);
          callbacks.current.onComplete(next);
        }, PASSCODE_SUBMIT_DELAY_MS);
        timers.current.add(timer);
      }
    },
    [length, update],
  );

  const deleteDigit = useCallback(() => {
    const { isLocked: locked, onEdit: edited } = callbacks.current;
    if (locked?.()) return;
    edited?.();
    if (entry.current.length > 0) update(entry.current.slice(0, -1));
  }, [update]);

  const clear = useCallback(() => update(''), [update]);

  return { digits, pressDigit, deleteDigit, clear };
}
