/*
 * Holds the open state of the layers and runs the actions behind them, while the accounts,
 * notifications and unread count stay with the caller and change through the setters passed in.
 * Refs mirror values the callbacks need at call time, so the callbacks stay stable, and other refs
 * block a request that is already running. Server calls come first: local lists and counts change
 * only after the service has answered.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type SetStateAction,
} from 'react';
import { Animated, Easing } from 'react-native';

import { asText } from '../../../core/values';
import { showAlert } from '../../../platform/alerts';
import { createTradingAccount } from '../../../services/accounts';
import {
  markAllNotificationsRead,
  markNotificationRead,
  type NotificationItem,
} from '../../../services/notifications';
import type { DisplayAccount } from '../accountsModel';
import { isTradingAccount, mapAccountWithIcons } from '../accountsModel';
import { isWeb } from '../../../platform/platformInfo';
import {
  createAccountErrorOf,
  isUnreadNotification,
  markAllReadIn,
  markReadIn,
  TRADING_ACCOUNT_LIMIT,
} from './dashboardRules';

export type AccountsListKind = 'trading' | 'wallet';

const FUNDS_IN_MS = 260;
/** The in-flight key of "Mark all as read". */
const ALL = 'all';
const FUNDS_OUT_MS = 220;
/**
 * The browser has no native animation driver, so the timing runs in JavaScript there.
 */
const useNativeDriver = !isWeb;

interface LayerInputs {
  displayAccounts: readonly DisplayAccount[];
  setDisplayAccounts: Dispatch<SetStateAction<DisplayAccount[]>>;
  setSelectedAccount: (account: DisplayAccount) => void;
  setNotifications: Dispatch<SetStateAction<NotificationItem[]>>;
  setUnreadCount: Dispatch<SetStateAction<number>>;
}

/**
 * The dashboard's layers over Home: the funds sheet, the account lists, the new-account
 * dialog and the notifications page, with the members that open, close and act on them.
 */
export function useDashboardLayers({
  displayAccounts,
  setDisplayAccounts,
  setSelectedAccount,
  setNotifications,
  setUnreadCount,
}: LayerInputs) {
  // Lets `openAddAccount` and `handleCreateAccount` read the latest list without being rebuilt
  // whenever it changes.
  const accountsNow = useRef(displayAccounts);
  useEffect(() => {
    accountsNow.current = displayAccounts;
  }, [displayAccounts]);

  // --- funds sheet
  const [fundsSheetVisible, setFundsSheetVisible] = useState(false);
  // The lazy initialiser creates one animated value and keeps it for the life of the hook.
  const fundsSheetAnim = useState(() => new Animated.Value(0))[0];
  // True from opening until a close has run to its end, so it stays true during the closing
  // animation.
  const fundsShown = useRef(false);
  const openFundsSheet = useCallback(() => {
    fundsShown.current = true;
    setFundsSheetVisible(true);
    // Stopping a running close makes its callback report `finished` as false, so it cannot hide
    // the sheet that is opening again.
    fundsSheetAnim.stopAnimation();
    fundsSheetAnim.setValue(0);
    Animated.timing(fundsSheetAnim, {
      toValue: 1,
      duration: FUNDS_IN_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver,
    }).start();
  }, [fundsSheetAnim]);
  const closeFundsSheet = useCallback(
    (followUp?: () => void) => {
      Animated.timing(fundsSheetAnim, {
        toValue: 0,
        duration: FUNDS_OUT_MS,
        easing: Easing.in(Easing.cubic),
        useNativeDriver,
      }).start(({ finished }) => {
        // An interrupted close leaves the sheet's state alone and drops its follow-up.
        if (!finished) return;
        fundsShown.current = false;
        setFundsSheetVisible(false);
        followUp?.();
      });
    },
    [fundsSheetAnim],
  );

  // --- account lists
  const [accountsListVisible, setAccountsListVisible] = useState(false);
  const [accountsListKind, setAccountsListKind] = useState<AccountsListKind>('trading');
  const openAccountsList = useCallback(
    (kind: AccountsListKind) => {
      setAccountsListKind(kind);
      // With the sheet up, the list appears only after the 220 ms close, so the two are not shown
      // over each other.
      if (fundsShown.current) closeFundsSheet(() => setAccountsListVisible(true));
      else setAccountsListVisible(true);
    },
    [closeFundsSheet],
  );
  const closeAccountsList = useCallback(() => setAccountsListVisible(false), []);

  // --- new trading account
  const [addAccountVisible, setAddAccountVisible] = useState(false);
  const [newAccountName, setNewAccountNameState] = useState('');
  const [newAccountError, setNewAccountError] = useState('');
  const [creatingAccount, setCreatingAccount] = useState(false);
  const creating = useRef(false);
  const openAddAccount = useCallback(() => {
    // Wallets do not count towards the limit; with five trading accounts the dialog stays shut.
    const count = accountsNow.current.filter(isTradingAccount).length;
    if (count >= TRADING_ACCOUNT_LIMIT) {
      showAlert(
        'Limit reached',
        `You can only have up to ${TRADING_ACCOUNT_LIMIT} trading accounts.`,
      );
      return;
    }
    setNewAccountNameState('');
    setNewAccountError('');
    setAddAccountVisible(true);
  }, []);
  const closeAddAccount = useCallback(() => setAddAccountVisible(false), []);
  const setNewAccountName = useCallback((text: string) => {
    setNewAccountNameState(text);
    setNewAccountError('');
  }, []);
  // Keeps `handleCreateAccount` from being rebuilt on each keystroke.
  const nameNow = useRef(newAccountName);
  useEffect(() => {
    nameNow.current = newAccountName;
  }, [newAccountName]);
  const handleCreateAccount = useCallback(async () => {
    // A second press while the request runs would open a second account.
    if (creating.current) return;
    const name = nameNow.current.trim();
    if (name === '') {
      setNewAccountError('Enter an account name');
      return;
    }
    // The ref blocks at once, whereas the state below reaches the screen only with the next
    // render.
    creating.current = true;
    setCreatingAccount(true);
    try {
      const account = mapAccountWithIcons(await createTradingAccount(name));
      // Read after the await, so accounts that arrived during the request are kept. The ref is
      // updated by hand because its effect runs only after a render, and a limit check before that
      // must see the new account.
      const next = [...accountsNow.current, account];
      accountsNow.current = next;
      setDisplayAccounts(next);
      setSelectedAccount(account);
      setAddAccountVisible(false);
    } catch (error) {
      // The dialog stays open with the typed name, so the customer can try again.
      setNewAccountError(createAccountErrorOf(error));
    } finally {
      creating.current = false;
      setCreatingAccount(false);
    }
  }, [setDisplayAccounts, setSelectedAccount]);

  // --- notifications page
  const [notificationsVisible, setNotificationsVisible] = useState(false);
  const openNotifications = useCallback(() => setNotificationsVisible(true), []);
  const closeNotifications = useCallback(() => setNotificationsVisible(false), []);
  // A second press while a mark runs would count the same notification twice.
  const marking = useRef(new Set<string>());
  const markAllRead = useCallback(async () => {
    if (marking.current.has(ALL)) return;
    marking.current.add(ALL);
    let taken: boolean;
    try {
      taken = await markAllNotificationsRead();
    } catch {
      return; // Unreachable: the page stays as it was.
    } finally {
      // Runs for the early return in `catch` as well, so a failed mark can be tried again.
      marking.current.delete(ALL);
    }
    // A refused mark leaves every notification unread.
    if (!taken) return;
    const now = new Date().toISOString();
    setUnreadCount(0);
    setNotifications((items) => markAllReadIn(items, now));
  }, [setNotifications, setUnreadCount]);
  const markRead = useCallback(
    async (item: NotificationItem) => {
      // The prefix keeps an item whose id is "all" apart from the `ALL` key. Different items can
      // be marked at the same time.
      const key = `id:${asText(item.id)}`;
      if (!isUnreadNotification(item) || marking.current.has(key)) return;
      marking.current.add(key);
      let taken: boolean;
      try {
        taken = await markNotificationRead(item.id);
      } catch {
        return;
      } finally {
        marking.current.delete(key);
      }
      if (!taken) return;
      const now = new Date().toISOString();
      // The floor matters when "Mark all" finishes while this request runs: the count is then
      // already 0 and must not become -1.
      setUnreadCount((count) => Math.max(0, count - 1));
      // Works on the current items, not those at the time of the press; one already stamped
      // meanwhile keeps its time.
      setNotifications((items) => markReadIn(items, item.id, now));
    },
    [setNotifications, setUnreadCount],
  );

  // The object keeps its identity until a listed value changes. A new member belongs in both
  // lists, or readers may get an outdated one.
  return useMemo(
    () => ({
      fundsSheetVisible,
      fundsSheetAnim,
      openFundsSheet,
      closeFundsSheet,
      accountsListVisible,
      accountsListKind,
      openAccountsList,
      closeAccountsList,
      addAccountVisible,
      newAccountName,
      setNewAccountName,
      newAccountError,
      creatingAccount,
      openAddAccount,
      closeAddAccount,
      handleCreateAccount,
      notificationsVisible,
      openNotifications,
      closeNotifications,
      markAllRead,
      markRead,
    }),
    [
      fundsSheetVisible,
      fundsSheetAnim,
      openFundsSheet,
      closeFundsSheet,
      accountsListVisible,
      accountsListKind,
      openAccountsList,
      closeAccountsList,
      addAccountVisible,
      newAccountName,
      setNewAccountName,
      newAccountError,
      creatingAccount,
      openAddAccount,
      closeAddAccount,
      handleCreateAccount,
      notificationsVisible,
      openNotifications,
      closeNotifications,
      markAllRead,
      markRead,
    ],
  );
}

/**
 * Derived from the hook's result, so a member added there appears in the type by itself.
 */
export type DashboardLayers = ReturnType<typeof useDashboardLayers>;
