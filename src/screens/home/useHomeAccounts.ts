import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { selectedAccountKey } from '../../core/config/storageKeys';
import { logWarn } from '../../core/log';
import { fetchAccounts } from '../../services/accounts';
import { isTradingAccount, mapAccountWithIcons, splitAccounts } from './accountsModel';
import type { DisplayAccount } from './accountsModel';
import { homeStorage } from './homeStorage';
import { PLACEHOLDER_ACCOUNT, chooseSelectedAccount, reuseEqualAccounts } from './homeRules';

export interface LoadAccountsOptions {
  force?: boolean;
}

async function readStoredId(key: string): Promise<string | null> {
  try {
    return await homeStorage.getItem(key);
  } catch {
    return null;
  }
}

/**
 * Home's accounts: the display list, the selected trading account and its per-user memory.
 * A choice is stored under the key it was made under (the user id known when its load read
 * the stored id, or when the customer chose), so a load that read the guest key before the
 * profile answered cannot overwrite the customer's own choice.
 */
export function useHomeAccounts(userId: string | null) {
  const [displayAccounts, setDisplayAccounts] = useState<DisplayAccount[]>([]);
  const [selectedAccount, setSelectedAccount] = useState<DisplayAccount>(PLACEHOLDER_ACCOUNT);

  const mounted = useRef(true);
  const loading = useRef(false);
  const userIdNow = useRef(userId);
  const accountsNow = useRef(displayAccounts);
  const selectedNow = useRef(selectedAccount);
  /** The storage key under which this mount has restored a choice, if any. */
  const restoredUnder = useRef<string | null>(null);
  /** The key the next selection change is stored under: the one its choice was made under. */
  const storeUnder = useRef<string | null>(null);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  useEffect(() => {
    userIdNow.current = userId;
  }, [userId]);
  useEffect(() => {
    accountsNow.current = displayAccounts;
  }, [displayAccounts]);
  useEffect(() => {
    selectedNow.current = selectedAccount;
  }, [selectedAccount]);

  const loadAccounts = useCallback(async (options: LoadAccountsOptions = {}) => {
    if (loading.current) return;
    loading.current = true;
    try {
      const accounts = await fetchAccounts(options.force ? { force: true } : undefined);
      const mapped = reuseEqualAccounts(accountsNow.current, accounts.map(mapAccountWithIcons));
      const key = selectedAccountKey(userIdNow.current);
      const storedId = await readStoredId(key);
      if (!mounted.current) return;
      accountsNow.current = mapped;
      setDisplayAccounts(mapped);
      const next = chooseSelectedAccount(mapped, storedId, selectedNow.current);
      if (next.id !== selectedNow.current.id) storeUnder.current = key;
      selectedNow.current = next;
      setSelectedAccount(next);
    } catch (error) {
      logWarn('[accounts] failed to load', error instanceof Error ? error.message : String(error));
    } finally {
      loading.current = false;
    }
  }, []);

  // Restore the stored choice once per mount and key (the guest key, then the user's).
  useEffect(() => {
    const key = selectedAccountKey(userId);
    if (restoredUnder.current === key || displayAccounts.length === 0) return;
    let current = true;
    void readStoredId(key).then((storedId) => {
      if (!current || !mounted.current || !storedId) return;
      const match = accountsNow.current.find((a) => a.id === storedId);
      if (!match || !isTradingAccount(match)) return;
      restoredUnder.current = key;
      storeUnder.current = key;
      selectedNow.current = match;
      setSelectedAccount(match);
    });
    return () => {
      current = false;
    };
  }, [displayAccounts, userId]);

  // Store every change of the selected id under the key its choice was made under.
  const selectedId = selectedAccount.id;
  useEffect(() => {
    if (selectedId === '') return;
    const key = storeUnder.current ?? selectedAccountKey(userIdNow.current);
    storeUnder.current = null;
    homeStorage.setItem(key, selectedId).catch(() => {});
  }, [selectedId]);

  const choose = useCallback((account: DisplayAccount) => {
    const key = selectedAccountKey(userIdNow.current);
    // The customer's own choice is what gets stored: no later restore under this key may
    // bring back an older one (a new account arrives with its list and its read would race
    // the write of the choice).
    restoredUnder.current = key;
    storeUnder.current = key;
    selectedNow.current = account;
    setSelectedAccount(account);
  }, []);

  const { tradingAccounts, walletAccounts } = useMemo(
    () => splitAccounts(displayAccounts),
    [displayAccounts],
  );

  return useMemo(
    () => ({
      displayAccounts,
      setDisplayAccounts,
      tradingAccounts,
      walletAccounts,
      selectedAccount,
      setSelectedAccount: choose,
      loadAccounts,
    }),
    [displayAccounts, tradingAccounts, walletAccounts, selectedAccount, choose, loadAccounts],
  );
}
