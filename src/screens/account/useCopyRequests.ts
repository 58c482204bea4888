import { useCallback, useEffect, useRef, useState } from 'react';

import { asText } from '../../core/values';
import { showAlert } from '../../platform/alerts';
import { watchAppState } from '../../platform/appState';
import {
  cancelCopyRequest,
  fetchMyCopyRequests,
  stopCopyRequest,
  type CopyRequest,
} from '../../services/copyRequests';
import { useBusyRun } from '../auth/useBusyRun';
import {
  copyButtonFor,
  copyConfirmMessage,
  copyMasterName,
  copyRequestsOf,
  sameCopyRequests,
  stopNoticeMessage,
  type CopyAction,
} from './settingsModel';

const TITLE = 'Copy Trading';
const FAILED = 'Unable to update request.';

/**
 * The customer's copy requests for the "Copy Trading" card: read at mount and, silently, on
 * each return to the foreground; cancelled or stopped after a confirmation.
 */
export function useCopyRequests() {
  const [requests, setRequests] = useState<CopyRequest[]>([]);
  // The mount load starts at once, so the card opens on "Loading copy requests…".
  const [loading, setLoading] = useState(true);
  const [notice, setNotice] = useState<string | null>(null);
  const mounted = useRef(true);
  const action = useBusyRun();

  /**
   * Reads the list; an unchanged list keeps the held one, so the card is not rebuilt. The
   * mount load ends the loading state; a silent refresh leaves it alone.
   */
  const watchCopyRequests = useCallback(
    (silent: boolean) =>
      fetchMyCopyRequests(undefined, { force: true })
        // A failed or refused read leaves the list as it was.
        .catch(() => null)
        .then((result) => {
          if (!mounted.current) return;
          if (result?.ok) {
            const next = copyRequestsOf(result.data);
            setRequests((held) => (sameCopyRequests(held, next) ? held : next));
          }
          if (!silent) setLoading(false);
        }),
    [],
  );

  /** The reload after an action; a failure reaches the caller. */
  const refreshCopyRequests = useCallback(async () => {
    setLoading(true);
    try {
      const result = await fetchMyCopyRequests(undefined, { force: true });
      if (mounted.current && result.ok) setRequests(copyRequestsOf(result.data));
    } finally {
      if (mounted.current) setLoading(false);
    }
  }, []);

  useEffect(() => {
    mounted.current = true;
    void watchCopyRequests(false);
    const stop = watchAppState((state) => {
      if (state === 'active') void watchCopyRequests(true);
    });
    return () => {
      mounted.current = false;
      stop();
    };
  }, [watchCopyRequests]);

  const perform = useCallback(
    (id: string, kind: CopyAction) =>
      action.run(async () => {
        try {
          const result =
            kind === 'cancel' ? await cancelCopyRequest(id) : await stopCopyRequest(id);
          if (!mounted.current) return;
          if (!result.ok) {
            showAlert(TITLE, result.message || FAILED);
            return;
          }
          if (kind === 'cancel') showAlert(TITLE, 'Copy request cancelled.');
          else setNotice(stopNoticeMessage(result.data));
          await refreshCopyRequests();
        } catch {
          if (mounted.current) showAlert(TITLE, FAILED);
        }
      }),
    [action, refreshCopyRequests],
  );

  /** Asks first; nothing is sent on "Keep", and a press while an action runs is ignored. */
  const handleCancelCopy = useCallback(
    (request: CopyRequest) => {
      const kind = copyButtonFor(request).action;
      if (kind === null || action.isRunning()) return;
      const label = kind === 'cancel' ? 'Cancel Request' : 'Stop Copying';
      showAlert(TITLE, copyConfirmMessage(kind, copyMasterName(request)), [
        { text: 'Keep', style: 'cancel' },
        {
          text: label,
          style: 'destructive',
          onPress: () => void perform(asText(request.id), kind),
        },
      ]);
    },
    [action, perform],
  );

  return {
    requests,
    loading,
    actionBusy: action.busy,
    handleCancelCopy,
    notice,
    closeNotice: useCallback(() => setNotice(null), []),
  };
}
