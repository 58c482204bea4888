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

async function readStoredId(userId: string | null): Promise<string | null> {
  try {
    return await homeStorage.getItem(selectedAccountKey(userId));
  } catch {
    return null;
  }
}

/**
 * Home's accounts: the display list, the selected trading account and its per-user memory.
 * The stored choice is always read and written under the user id known at that moment, so a
 * load that began before the profile answered cannot overwrite the customer's own choice.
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
      const storedId = await readStoredId(userIdNow.current);
      if (!mounted.current) return;
      accountsNow.current = mapped;
      setDisplayAccounts(mapped);
      const next = chooseSelectedAccount(mapped, storedId, selectedNow.current);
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
    void readStoredId(userId).then((storedId) => {
      if (!current || !mounted.current || !storedId) return;
      const match = accountsNow.current.find((a) => a.id === storedId);
      if (!match || !isTradingAccount(match)) return;
      restoredUnder.current = key;
      selectedNow.current = match;
      setSelectedAccount(match);
    });
    return () => {
      current = false;
    };
  }, [displayAccounts, userId]);

  // Store every change of the selected id under the key of that moment.
  const selectedId = selectedAccount.id;
  useEffect(() => {
    if (selectedId === '') return;
    homeStorage.setItem(selectedAccountKey(userIdNow.current), selectedId).catch(() => {});
  }, [selectedId]);

  const choose = useCallback((account: DisplayAccount) => {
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
