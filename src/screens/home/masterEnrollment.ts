import { useCallback, useEffect, useRef, useState } from 'react';

import { asText, isRecord, readFlag, scalarNumber } from '../../core/values';
import {
  createInitialDraft,
  getMe,
  type MasterTraderDraft,
} from '../../services/masterTraderApplication';
import { fetchMe, type UserProfile } from '../../services/user';
import { afterAnimations } from '../../platform/afterAnimations';
import { showAlert } from '../../platform/alerts';

/** The routes Home's entry can open; the introduction is never among them. */
export type MasterDraftRoute =
  | 'MasterTraderDashboard'
  | 'MasterTraderStatus'
  | 'MasterTraderVerificationMethod'
  | 'MasterTraderProfile'
  | 'MasterTraderRisk'
  | 'MasterTraderVerify'
  | 'MasterTraderCopySettings'
  | 'MasterTraderReviewSubmit';

const missingOrEmpty = (value: unknown) => value === undefined || value === null || value === '';

/** Missing, empty, 0 or not a number. */
const unsetAmount = (value: unknown) => {
  if (missingOrEmpty(value)) return true;
  const n = scalarNumber(value);
  return Number.isNaN(n) || n === 0;
};

/** The wizard step that continues an application; the first test that holds wins. */
export function routeForMasterDraft(draft: MasterTraderDraft): MasterDraftRoute {
  if (draft.status === 'APPROVED') return 'MasterTraderDashboard';
  if (draft.status === 'UNDER_REVIEW' || draft.status === 'REJECTED') return 'MasterTraderStatus';
  if (missingOrEmpty(draft.verificationMethod)) return 'MasterTraderVerificationMethod';
  if (
    missingOrEmpty(draft.displayName) ||
    draft.bio === undefined ||
    !Array.isArray(draft.marketsTraded) ||
    draft.marketsTraded.length === 0
  ) {
    return 'MasterTraderProfile';
  }
  if (draft.usesStopLoss === undefined || draft.usesMartingaleOrGrid === undefined) {
    return 'MasterTraderRisk';
  }
  if (missingOrEmpty(draft.verificationState) || draft.verificationState === 'NONE') {
    return 'MasterTraderVerify';
  }
  if (
    [
      draft.minCopierBalance,
      draft.recommendedBalance,
      draft.maxCopiers,
      draft.maxRiskPerCopierPct,
    ].some(unsetAmount)
  ) {
    return 'MasterTraderCopySettings';
  }
  if (draft.acceptTerms) return 'MasterTraderStatus';
  return 'MasterTraderReviewSubmit';
}

/** What the entry needs of Home. */
export interface MasterEnrollmentDeps {
  /** Closes the copy-trading sheet; a returned promise is awaited before navigating. */
  closeCopyTradeSheet: () => void | Promise<void>;
  setIsWhitelistedMaster: (value: boolean) => void;
  /** Navigates to a route without parameters (Home's stack navigation). */
  navigate: (route: MasterDraftRoute) => void;
}

const textOrNull = (value: unknown): string | null =>
  typeof value === 'string' && value !== '' ? value : null;

/**
 * The start of "Become a Master Trader", from Home or Settings: the profile, then the saved
 * application or a new draft. A whitelisted master runs `onWhitelisted` and a profile without
 * an id shows "Sign in required", both ending in null, as does `stillWanted` turning false
 * once the profile is in. Failures are thrown, for `showEnrollmentFailure`.
 */
export async function readMasterDraft(
  onWhitelisted: () => void,
  stillWanted: () => boolean = () => true,
): Promise<MasterTraderDraft | null> {
  const answer = await fetchMe();
  const profile: UserProfile = isRecord(answer.data) ? answer.data : {};
  if (!stillWanted()) return null;
  if (readFlag(profile.whitelisted_as_master_trader)) {
    onWhitelisted();
    return null;
  }
  if (asText(profile.id) === '') {
    showAlert('Sign in required', 'Please log in to enroll as a Master Trader.');
    return null;
  }
  return (
    (await getMe()) ??
    createInitialDraft({
      userId: asText(profile.id),
      username: textOrNull(profile.username) ?? textOrNull(profile.name),
      email: textOrNull(profile.email),
    })
  );
}

/** The one alert for a start that failed: the error's own message, else a general one. */
export function showEnrollmentFailure(error: unknown): void {
  const message = error instanceof Error ? error.message.trim() : '';
  showAlert('Enrollment unavailable', message || 'Unable to open enrollment.');
}

/**
 * Runs the entry once: the profile, then the application, then the sheet closes and the
 * chosen step opens once the animations have ended. Every failure ends in one alert.
 */
export async function openMasterEnrollment(deps: MasterEnrollmentDeps): Promise<void> {
  try {
    const draft = await readMasterDraft(() => deps.setIsWhitelistedMaster(true));
    if (!draft) return;
    const route = routeForMasterDraft(draft);
    await deps.closeCopyTradeSheet();
    await afterAnimations();
    deps.navigate(route);
  } catch (error) {
    showEnrollmentFailure(error);
  }
}

/**
 * Home's entry into the master trader wizard, for "Become Master Trader". A press while a run
 * is going, up to its deferred navigation, does nothing.
 */
export function useMasterEnrollment(deps: MasterEnrollmentDeps) {
  const [enrollInFlight, setEnrollInFlight] = useState(false);
  const running = useRef(false);
  const depsRef = useRef(deps);
  useEffect(() => {
    depsRef.current = deps;
  });

  const enrollAsMasterTrader = useCallback(async (): Promise<void> => {
    if (running.current) return;
    running.current = true;
    setEnrollInFlight(true);
    try {
      await openMasterEnrollment({
        closeCopyTradeSheet: () => depsRef.current.closeCopyTradeSheet(),
        setIsWhitelistedMaster: (value) => depsRef.current.setIsWhitelistedMaster(value),
        navigate: (route) => depsRef.current.navigate(route),
      });
    } finally {
      running.current = false;
      setEnrollInFlight(false);
    }
  }, []);

  return { enrollAsMasterTrader, enrollInFlight, enrollingMaster: enrollInFlight };
}
