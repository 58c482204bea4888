import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { ACCOUNT_PURPOSE_KEY, selectedAccountKey } from '../../core/config/storageKeys';
import { currentAppState, isReturnToForeground, watchAppState } from '../../platform/appState';
import { keyValueStore } from '../../platform/keyValueStore';
import { fetchAccounts, type Account } from '../../services/accounts';
import { fetchMyCopyRequests } from '../../services/copyRequests';
import { fetchMe } from '../../services/user';
import {
  accountPillFor,
  copyRequestsIn,
  copyStatusFor,
  EMPTY_BALANCE_TEXT,
  isManualTradingBlocked,
  readPurpose,
  type AccountPurpose,
  type AccountType,
  type CopyStatus,
} from './tradeRules';

/** Period of the account poll while the screen is focused. */
export const TRADE_POLL_MS = 1000;

/**
 * The Trade screen's state: the shown trading account (polled every second while focused
 * and the app is in the foreground), the copy request in force for it, the account purpose,
 * and the manual-trading gate that BUY and SELL run.
 */
export function useTradeAccount() {
  const isFocused = useIsFocused();
  const [accountType, setAccountType] = useState<AccountType>('Real');
  const [balanceText, setBalanceText] = useState(EMPTY_BALANCE_TEXT);
  const [copyStatus, setCopyStatusState] = useState<CopyStatus>(null);
  const [modalVisible, setModalVisible] = useState(false);

  // The gate reads these between awaits, so the latest values live in refs as well.
  const purposeRef = useRef<AccountPurpose>('manual');
  const copyStatusRef = useRef<CopyStatus>(null);
  const keyRef = useRef<Promise<string> | null>(null);
  const pollBusy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setCopyStatus = useCallback((status: CopyStatus) => {
    copyStatusRef.current = status;
    if (mounted.current) setCopyStatusState(status);
  }, []);

  /** The per-user key of the selected account, from the kept profile, once per screen. */
  const selectedKey = useCallback((): Promise<string> => {
    keyRef.current ??= fetchMe().then(
      (me) => selectedAccountKey(me?.data?.id),
      () => selectedAccountKey(null),
    );
    return keyRef.current;
  }, []);

  const readStoredAccountId = useCallback(async (): Promise<string | null> => {
    try {
      return await keyValueStore.getItem(await selectedKey());
    } catch {
      return null;
    }
  }, [selectedKey]);

  const loadTradeAccount = useCallback(async (): Promise<void> => {
    const key = await selectedKey();
    let storedId: string | null;
    let storedPurpose: string | null;
    let accounts: Account[];
    try {
      [storedId, storedPurpose, accounts] = await Promise.all([
        keyValueStore.getItem(key),
        keyValueStore.getItem(ACCOUNT_PURPOSE_KEY),
        fetchAccounts({ force: true }).catch((): Account[] => []),
      ]);
    } catch {
      return; // the store could not be read: keep what is shown
    }
    const purpose = readPurpose(storedPurpose);
    if (purpose) purposeRef.current = purpose;
    if (!mounted.current) return;
    const pill = accountPillFor(accounts, storedId);
    setAccountType(pill.accountType);
    setBalanceText(pill.balanceText);
  }, [selectedKey]);

  const loadCopyStatus = useCallback(async (): Promise<void> => {
    try {
      const result = await fetchMyCopyRequests(undefined, { force: true });
      const requests = result.ok ? copyRequestsIn(result.data) : null;
      if (requests === null) {
        setCopyStatus(null);
        return;
      }
      setCopyStatus(copyStatusFor(requests, await readStoredAccountId()));
    } catch {
      setCopyStatus(null);
    }
  }, [readStoredAccountId, setCopyStatus]);

  /** Resolves to true, after showing the modal, when manual trading is closed. */
  const checkManualTradingBlocked = useCallback(async (): Promise<boolean> => {
    let purpose = purposeRef.current;
    try {
      const fromProfile = readPurpose((await fetchMe())?.data?.purpose);
      if (fromProfile) {
        purpose = fromProfile;
        purposeRef.current = fromProfile;
        keyValueStore.setItem(ACCOUNT_PURPOSE_KEY, fromProfile).catch(() => undefined);
      }
    } catch {
      // the held purpose stands
    }

    let status = copyStatusRef.current;
    try {
      const result = await fetchMyCopyRequests(undefined, { force: true });
      const requests = result.ok ? (copyRequestsIn(result.data) ?? []) : [];
      status = copyStatusFor(requests, await readStoredAccountId());
      setCopyStatus(status);
    } catch {
      // the held copy status stands
    }

    const blocked = isManualTradingBlocked(status, purpose);
    if (blocked && mounted.current) setModalVisible(true);
    return blocked;
  }, [readStoredAccountId, setCopyStatus]);

  /** BUY and SELL place no orders: they only run the gate. */
  const handleManualTradePress = useCallback(() => {
    void checkManualTradingBlocked();
  }, [checkManualTradingBlocked]);

  // Each time the screen shows: the account and the copy request, once.
  useEffect(() => {
    if (!isFocused) return;
    void loadTradeAccount();
    void loadCopyStatus();
  }, [isFocused, loadTradeAccount, loadCopyStatus]);

  // The account poll: while focused and in the foreground, one load at a time.
  useEffect(() => {
    if (!isFocused) return undefined;
    let timer: ReturnType<typeof setInterval> | null = null;
    const tick = () => {
      if (pollBusy.current) return;
      pollBusy.current = true;
      loadTradeAccount().finally(() => {
        pollBusy.current = false;
      });
    };
    const stop = () => {
      if (timer !== null) clearInterval(timer);
      timer = null;
    };
    const start = () => {
      stop();
      tick();
      timer = setInterval(tick, TRADE_POLL_MS);
    };
    let previous = currentAppState();
    if (previous !== 'background' && previous !== 'inactive') start();
    const unwatch = watchAppState((next) => {
      if (next === 'background' || next === 'inactive') stop();
      else if (isReturnToForeground(previous, next)) start();
      previous = next;
    });
    return () => {
      unwatch();
      stop();
    };
  }, [isFocused, loadTradeAccount]);

  return {
    accountType,
    balanceText,
    copyStatus,
    modalVisible,
    hideModal: useCallback(() => setModalVisible(false), []),
    handleManualTradePress,
    checkManualTradingBlocked,
  };
}
