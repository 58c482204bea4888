import { AppState, type AppStateStatus } from 'react-native';

export type AppLifecycleState = AppStateStatus;

export function currentAppState(): AppLifecycleState {
  return AppState.currentState;
}

/** Calls `listener` on each app-state change; returns the remover. */
export function watchAppState(listener: (state: AppLifecycleState) => void): () => void {
  const subscription = AppState.addEventListener('change', listener);
  return () => subscription.remove();
}

/** A change from "inactive" or "background" to "active". */
export function isReturnToForeground(previous: AppLifecycleState, next: AppLifecycleState) {
  return (previous === 'inactive' || previous === 'background') && next === 'active';
}
