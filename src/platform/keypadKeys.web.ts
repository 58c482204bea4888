import { useEffect, useRef, type RefObject } from 'react';

import type { KeypadKeys } from './types';

export type { KeypadKeys };

/** Whether the keypad is the one the customer sees: drawn, and under no dialog or layer. */
function padInView(pad: HTMLElement | null): pad is HTMLElement {
  if (!pad || !pad.isConnected || pad.getClientRects().length === 0) return false;
  if (pad.closest('[inert], [aria-hidden="true"]')) return false;
  const dialog = document.querySelector('[aria-modal="true"]');
  return !dialog || dialog.contains(pad);
}

/** Whether the key is typed into a field of its own (a text input has the focus). */
function typedIntoField(target: EventTarget | null): boolean {
  const element = target as HTMLElement | null;
  if (!element || typeof element.closest !== 'function') return false;
  return !!element.closest('input, textarea, select, [contenteditable="true"]');
}

/**
 * The physical keyboard on the keypad: the digits 0 to 9 (top row or number pad) type, and
 * Backspace deletes, while the keypad is in view. Keys with Ctrl, Alt or Meta stay the
 * browser's.
 */
export function useKeypadKeys(pad: RefObject<unknown>, keys: KeypadKeys): void {
  const latest = useRef(keys);
  useEffect(() => {
    latest.current = keys;
  });
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || event.ctrlKey || event.altKey || event.metaKey) return;
      if (typedIntoField(event.target)) return;
      if (!padInView(pad.current as HTMLElement | null)) return;
      const { onDigit, onDelete, deleteDisabled } = latest.current;
      if (/^[0-9]$/.test(event.key)) {
        event.preventDefault();
        onDigit(event.key);
      } else if (event.key === 'Backspace') {
        event.preventDefault();
        if (!deleteDisabled) onDelete();
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [pad]);
}
