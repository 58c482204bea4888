import { useEffect, useRef } from 'react';

import { onSystemBack } from '../../platform/systemBack';

/** While `active`, the system back action runs `action` instead of leaving Home. */
export function useSystemBack(active: boolean, action: () => void): void {
  const latest = useRef(action);
  useEffect(() => {
    latest.current = action;
  });
  useEffect(() => {
    if (!active) return;
    return onSystemBack(() => {
      latest.current();
      return true;
    });
  }, [active]);
}
