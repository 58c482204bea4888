import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import type { ForcedUpdatePayload } from '../config/forcedUpdate';
import type { RootStackParamList, RouteName } from './routes';

/** The handle the root gives to its navigation container. */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

type PendingMove = { key?: string; run: () => void };

let pending: PendingMove[] = [];
let homeSuspensionShown = false;

function isReady(): boolean {
  return navigationRef.isReady();
}

function enqueue(move: PendingMove): void {
  if (move.key !== undefined && pending.some((m) => m.key === move.key)) return;
  pending.push(move);
}

function navigateNow(route: RouteName, params?: object): void {
  navigationRef.dispatch(CommonActions.navigate(route, params));
}

function resetTo(route: RouteName, params?: object): void {
  navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] }));
}

export type NavigateOrQueueResult = 'navigated' | 'queued';

/** Navigates now when the navigator is ready; otherwise queues the move (one per key). */
export function navigateOrQueue<R extends RouteName>(
  route: R,
  params?: RootStackParamList[R],
  options: { key?: string } = {},
): NavigateOrQueueResult {
  if (isReady()) {
    navigateNow(route, params ?? undefined);
    return 'navigated';
  }
  enqueue({
    key: options.key,
    run: () => {
      if (isReady()) navigateNow(route, params ?? undefined);
    },
  });
  return 'queued';
}

/** Runs every waiting move in order; moves queued meanwhile wait for the next flush. */
export function flushPendingNavigation(): void {
  const moves = pending;
  pending = [];
  for (const move of moves) {
    try {
      move.run();
    } catch {
      // A move that no longer fits the stack is skipped; the others still run.
    }
  }
}

export function resetToAuthLanding(): void {
  if (isReady()) resetTo('AuthLanding');
}

export function resetToUpdateRequired(payload: ForcedUpdatePayload): void {
  if (isReady()) resetTo('UpdateRequired', payload);
}

const BLOCKED_HOME_KEY = 'blocked-home';

export function resetToBlockedHome(params: RootStackParamList['Home']): void {
  const run = () => {
    if (!isReady()) return;
    if (homeSuspensionShown && navigationRef.getCurrentRoute()?.name === 'Home') return;
    resetTo('Home', params ?? undefined);
  };
  if (isReady()) run();
  else enqueue({ key: BLOCKED_HOME_KEY, run });
}

export function setHomeSuspensionShown(shown: boolean): void {
  homeSuspensionShown = shown;
}

/** Test hook: forget queued moves and the suspension flag. */
export function resetNavigationServiceForTests(): void {
  pending = [];
  homeSuspensionShown = false;
}

/** Number of waiting moves (for diagnostics and tests). */
export function pendingNavigationCount(): number {
  return pending.length;
}
