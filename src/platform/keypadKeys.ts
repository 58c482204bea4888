import type { RefObject } from 'react';

import type { KeypadKeys } from './types';

export type { KeypadKeys };

/** A phone has no physical keyboard for the keypad; the web twin listens to one. */
export function useKeypadKeys(_pad: RefObject<unknown>, _keys: KeypadKeys): void {}
