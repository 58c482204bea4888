import { useCallback, useState } from 'react';

import type { MasterTraderDraft } from '../../../services/masterTraderApplication';

type SetFields<T> = (next: T | ((current: T) => T)) => void;

/**
 * A step's form fields, set again from the draft each time the screen's draft changes
 * (including when it first arrives); between changes they hold what the customer types.
 */
export function useDraftForm<T>(
  draft: MasterTraderDraft | null,
  fromDraft: (draft: MasterTraderDraft | null) => T,
): [T, SetFields<T>] {
  const [state, setState] = useState(() => ({ source: draft, fields: fromDraft(draft) }));
  let current = state;
  if (state.source !== draft) {
    current = { source: draft, fields: fromDraft(draft) };
    setState(current);
  }
  const setFields = useCallback<SetFields<T>>((next) => {
    setState((s) => ({
      source: s.source,
      fields: typeof next === 'function' ? (next as (current: T) => T)(s.fields) : next,
    }));
  }, []);
  return [current.fields, setFields];
}
