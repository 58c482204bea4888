import { checkRequiredAppUpdate } from '../core/api/client';
import {
  setAccountRestrictionHandler,
  setForcedUpdateHandler,
  setVpnRestrictionHandler,
} from '../core/api/handlers';
import type { AccountRestriction, VpnRestrictionPayload } from '../core/api/restrictions';
import type { ForcedUpdatePayload } from '../core/config/forcedUpdate';
import { resetToBlockedHome } from '../core/navigation/navigationService';
import { IDLE_CHECK_PERIOD_MS, isIdle, markActive, readLastActive } from '../core/session/activity';
import { logoutUserSession } from '../core/session/logout';
import {
  currentAppState,
  isReturnToForeground,
  watchAppState,
  type AppLifecycleState,
} from '../platform/appState';
import { primeDataServices } from './priming';
import './storedCopies';

export interface RootView {
  showForcedUpdate: (payload: ForcedUpdatePayload | null) => void;
  showVpn: (payload: VpnRestrictionPayload) => void;
}

const present = <T>(value: T | null | undefined): value is T =>
  value !== undefined && value !== null;

/** The restriction Home gets as its route parameter. */
export function blockedHomeRestriction(given: Partial<AccountRestriction>): AccountRestriction {
  return {
    is_blocked: true,
    blocked_reason: present(given.blocked_reason)
      ? given.blocked_reason
      : present(given.message)
        ? given.message
        : null,
    blocked_at: present(given.blocked_at) ? given.blocked_at : null,
    account_suspended: true,
    message: present(given.message) ? given.message : null,
  };
}

/** Logs out when the app has been idle too long; tells whether it did. */
export async function checkIdle(now: number = Date.now()): Promise<boolean> {
  const lastActive = await readLastActive();
  if (!isIdle(lastActive, now)) return false;
  await logoutUserSession();
  return true;
}

/**
 * The root's life outside React: the held update record, the idle watch, the app-state
 * watch, the REST client's handlers and the start-up sequence. One instance per mount.
 */
export function createRootController(view: RootView) {
  let forcedUpdate: ForcedUpdatePayload | null = null;
  let lastState: AppLifecycleState = currentAppState();
  let idleTimer: ReturnType<typeof setInterval> | null = null;
  let stopWatching: (() => void) | null = null;

  const holdForcedUpdate = (payload: ForcedUpdatePayload) => {
    forcedUpdate = payload;
    view.showForcedUpdate(payload);
  };

  /** Clearing a held record starts the start-up sequence once; clearing none starts nothing. */
  const clearForcedUpdate = () => {
    if (forcedUpdate === null) return;
    forcedUpdate = null;
    view.showForcedUpdate(null);
    void startupSequence();
  };

  async function startupSequence(): Promise<void> {
    const heldAtStart = forcedUpdate !== null;
    try {
      const required = await checkRequiredAppUpdate();
      // The client has already handed a required update to the handler.
      if (required) return;
      clearForcedUpdate();
    } catch {
      // No base reachable or an unexpected status: carry on as if no update were required.
    }
    if (!heldAtStart) {
      await primeDataServices(() => forcedUpdate !== null);
    }
  }

  const onAppStateChange = (next: AppLifecycleState) => {
    const previous = lastState;
    lastState = next;
    if (!isReturnToForeground(previous, next)) return;
    void (async () => {
      if (!(await checkIdle())) await markActive();
    })().catch(() => undefined);
    void startupSequence().catch(() => undefined);
  };

  return {
    start() {
      void markActive();
      stopWatching = watchAppState(onAppStateChange);
      idleTimer = setInterval(() => {
        if (lastState === 'active') checkIdle().catch(() => undefined);
      }, IDLE_CHECK_PERIOD_MS);
      setForcedUpdateHandler(holdForcedUpdate);
      setVpnRestrictionHandler((payload) => view.showVpn(payload));
      setAccountRestrictionHandler((restriction) =>
        resetToBlockedHome({ accountRestriction: blockedHomeRestriction(restriction) }),
      );
      void startupSequence().catch(() => undefined);
    },
    stop() {
      if (idleTimer) clearInterval(idleTimer);
      idleTimer = null;
      stopWatching?.();
      stopWatching = null;
      setForcedUpdateHandler(null);
      setVpnRestrictionHandler(null);
      setAccountRestrictionHandler(null);
    },
    clearForcedUpdate,
    /** Stamps the last-activity time (touches and navigation changes). */
    markActive: () => void markActive(),
  };
}

export type RootController = ReturnType<typeof createRootController>;
