import { useCallback, useRef } from 'react';

import { preloadRoute, type RoutePreloadOptions } from '../../core/navigation/routePreload';

/**
 * Starts Home's code and first read once per mount, from the first key the customer types
 * on the way in (a PIN digit, a login field), so the move to Home finds them under way.
 */
export function usePreloadHome(options: RoutePreloadOptions = {}): () => void {
  const started = useRef(false);
  const { withFirstRead } = options;
  return useCallback(() => {
    if (started.current) return;
    started.current = true;
    preloadRoute('Home', { withFirstRead });
  }, [withFirstRead]);
}
