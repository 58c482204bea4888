/*
 * Turns account records into a block state and keeps the navigation service informed of it. Each
 * record goes through applyBlockedState, whether it comes from a caller, a restriction or a forced
 * profile read. A restriction blocks first and asks the server afterwards, while a manual refresh
 * changes nothing until a profile has arrived. Both paths then reload the accounts.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { setHomeSuspensionShown } from '../../core/navigation/navigationService';
import { showAlert } from '../../platform/alerts';
import { fetchMe } from '../../services/user';
import { NOT_BLOCKED, blockedStateOf, isObjectRecord, type BlockedState } from './homeRules';

/**
 * Shown when the error carries no message of its own, as with NoProfileError, which does not
 * extend Error.
 */
const REFRESH_FAILED_MESSAGE = 'Unable to refresh account status.';

/** A "/me" answer without a profile: it tells nothing about a block. */
class NoProfileError {}

interface SuspensionInputs {
  loadAccounts: (options?: { force?: boolean }) => Promise<void>;
  closeSheetsForSuspension: () => void;
}

/**
 * The account's block state behind the "Account Suspended" dialog: set and lifted by every
 * profile read that carries a profile, by restrictions, and by "Refresh status".
 */
export function useSuspension({ loadAccounts, closeSheetsForSuspension }: SuspensionInputs) {
  const [blocked, setBlocked] = useState<BlockedState>(NOT_BLOCKED);
  const [refreshingStatus, setRefreshingStatus] = useState(false);
  // Blocks a second refresh at once, before the refreshingStatus state has rendered.
  const refreshing = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving Home lowers the flag, so it does not outlast the screen.
      setHomeSuspensionShown(false);
    };
  }, []);

  const applyBlockedState = useCallback((record: unknown) => {
    const next = blockedStateOf(record);
    // Told at once, so a restriction answered before the next render leaves the stack alone.
    setHomeSuspensionShown(next.isSuspended);
    // An equal state returns the previous object, so repeated profile reads with the same three
    // fields do not change the hook's result.
    setBlocked((previous) =>
      previous.isSuspended === next.isSuspended &&
      previous.suspensionReason === next.suspensionReason &&
      previous.suspendedAt === next.suspendedAt
        ? previous
        : next,
    );
  }, []);

  const { isSuspended } = blocked;
  useEffect(() => {
    setHomeSuspensionShown(isSuspended);
  }, [isSuspended]);

  const applyAccountRestriction = useCallback(
    async (restriction: unknown) => {
      // Anything that is not an object becomes an empty record. The spread comes first, so
      // is_blocked: true wins over a value in the restriction.
      const given = isObjectRecord(restriction) ? restriction : {};
      applyBlockedState({ ...given, is_blocked: true });
      closeSheetsForSuspension();
      try {
        const answer = await fetchMe({ force: true });
        if (mounted.current) {
          applyBlockedState(isObjectRecord(answer?.data) ? answer.data : given);
        }
      } catch {
        // The suspension from the restriction stays.
      }
      // Runs whether the profile read succeeded or failed.
      await loadAccounts({ force: true });
    },
    [applyBlockedState, closeSheetsForSuspension, loadAccounts],
  );

  const refreshAccountStatus = useCallback(async () => {
    if (refreshing.current) return;
    refreshing.current = true;
    setRefreshingStatus(true);
    try {
      const answer = await fetchMe({ force: true });
      // Thrown to reach the catch below, so an answer without a profile leaves the block state
      // alone and ends in the alert.
      if (!isObjectRecord(answer?.data)) throw new NoProfileError();
      if (!mounted.current) return;
      applyBlockedState(answer.data);
      await loadAccounts({ force: true });
    } catch (error) {
      if (mounted.current) {
        const message = error instanceof Error && error.message ? error.message : null;
        showAlert('Refresh failed', message ?? REFRESH_FAILED_MESSAGE);
      }
    } finally {
      // Also reached by the early return after an unmount, so the guard is released on every path.
      refreshing.current = false;
      if (mounted.current) setRefreshingStatus(false);
    }
  }, [applyBlockedState, loadAccounts]);

  return useMemo(
    () => ({
      ...blocked,
      refreshingStatus,
      applyBlockedState,
      applyAccountRestriction,
      refreshAccountStatus,
    }),
    [blocked, refreshingStatus, applyBlockedState, applyAccountRestriction, refreshAccountStatus],
  );
}
