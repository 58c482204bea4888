import { useCallback, useEffect, useRef, useState } from 'react';

import { getSessionGeneration } from '../../../core/session/sessionGeneration';
import {
  createInitialDraft,
  getMe,
  type MasterTraderDraft,
} from '../../../services/masterTraderApplication';
import { keepFirstDraft, mergeIntoDraft, storedDraft, type DraftPatch } from './draftStore';
import type { WizardUser } from './useMasterTraderUser';

export interface DraftOptions {
  /**
   * Fields the back end may have changed since the draft was kept (the back office's
   * decision): read again when the screen opens on a kept draft. Pass a constant list.
   */
  refresh?: readonly (keyof MasterTraderDraft & string)[];
}

export interface DraftHandle {
  draft: MasterTraderDraft | null;
  /** True while the draft, or its refresh, is being read. */
  loading: boolean;
  /** Merges a patch into the user's newest draft; waits for a draft that is still loading. */
  update: (patch: DraftPatch) => Promise<void>;
}

interface Snapshot {
  userId: string | null;
  draft: MasterTraderDraft | null;
  loading: boolean;
}

/**
 * The screen's copy of the user's draft. The first screen that needs it reads the back end
 * (a new draft when there is none, or when the read fails); from then on every screen takes
 * it from the store. A screen that closes drops a late answer.
 */
export function useMasterTraderDraft(
  user: WizardUser | null | undefined,
  { refresh }: DraftOptions = {},
): DraftHandle {
  const userId = user?.userId ?? null;
  const username = user?.username ?? null;
  const email = user?.email ?? null;

  const [snap, setSnap] = useState<Snapshot>({ userId: null, draft: null, loading: false });
  let current = snap;
  if (snap.userId !== userId) {
    const kept = userId === null ? undefined : storedDraft(userId);
    current = {
      userId,
      draft: kept ?? null,
      loading: userId !== null && (!kept || Boolean(refresh?.length)),
    };
    setSnap(current);
  }

  const mounted = useRef(true);
  const userIdRef = useRef<string | null>(null);
  const pendingLoad = useRef<Promise<unknown> | null>(null);
  /** The session the screen's user belongs to; an answer that settles after its end is dropped. */
  const session = useRef(0);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    userIdRef.current = userId;
    session.current = getSessionGeneration();
    pendingLoad.current = null;
    if (userId === null) return;
    const kept = storedDraft(userId);
    if (kept && !refresh?.length) return;
    let open = true;
    const settle = (draft: MasterTraderDraft | null | undefined) =>
      setSnap((s) =>
        s.userId === userId ? { userId, draft: draft ?? s.draft, loading: false } : s,
      );
    const load = getMe()
      .catch(() => null)
      .then((server) => {
        if (!open || getSessionGeneration() !== session.current) return;
        if (!kept) {
          const made = server ?? createInitialDraft({ userId, username, email });
          settle(keepFirstDraft(userId, made));
          return;
        }
        if (!server || !refresh) {
          settle(storedDraft(userId));
          return;
        }
        const patch: DraftPatch = {};
        for (const key of refresh) patch[key] = server[key];
        settle(mergeIntoDraft(userId, patch));
      })
      .finally(() => {
        if (pendingLoad.current === load) pendingLoad.current = null;
      });
    pendingLoad.current = load;
    return () => {
      open = false;
    };
  }, [userId, username, email, refresh]);

  const update = useCallback(async (patch: DraftPatch) => {
    const id = userIdRef.current;
    if (id === null) return;
    if (!storedDraft(id) && pendingLoad.current) await pendingLoad.current;
    // A verify or submit answer after logout must not bring the investor password back.
    if (getSessionGeneration() !== session.current) return;
    const merged = mergeIntoDraft(id, patch);
    if (merged && mounted.current) {
      setSnap((s) => (s.userId === id ? { ...s, draft: merged } : s));
    }
  }, []);

  return { draft: current.draft, loading: current.loading, update };
}
