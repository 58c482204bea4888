import { useCallback, useRef } from 'react';

import { preloadRoute } from '../../core/navigation/routePreload';

/**
 * Starts Home's code and first read once per mount, from the first key the customer types
 * on the way in (a PIN digit, a login field), so the move to Home finds them under way.
 */
export function usePreloadHome(): () => void {
  const started = useRef(false);
  return useCallback(() => {
    if (started.current) return;
    started.current = true;
    preloadRoute('Home');
  }, []);
}
