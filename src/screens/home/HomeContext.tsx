import { createContext, useContext } from 'react';

import type { useHomeController } from './useHomeController';

/**
 * Everything Home shares with the layers it hosts (dashboard, details sheet, funding sheets,
 * copy-trading layers): its state, the setters those layers may call and its members.
 */
export type HomeContextValue = ReturnType<typeof useHomeController>;

export const HomeContext = createContext<HomeContextValue | null>(null);

/** Home's shared state and members; only layers mounted inside `HomeScreen` may call it. */
export function useHome(): HomeContextValue {
  const value = useContext(HomeContext);
  if (!value) throw new Error('useHome is only available inside HomeScreen');
  return value;
}
