import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { recordsOf } from '../../core/values';
import { API_BASE_URL } from '../../core/config/constants';
import { prefetchClosedRows } from '../../services/closedTrades';
import type { NotificationItem } from '../../services/notifications';
import { fetchNotifications } from '../../services/notifications';
import { fetchPartnerSummary } from '../../services/partner';
import { getOpenRows, prefetchOpenRows, subscribeOpenRows } from '../../services/positions';
import { fetchPromoSettings, type PromoSettings } from '../../services/promo';
import type { OpenTradeRow } from '../../services/tradeRows';
import { homeDataSource } from './homeDataSource';
import { floatingProfitOf, isObjectRecord, promoBaseOf, resolvePromoImagePath } from './homeRules';
import { useForegroundReaction, usePoller } from './usePollers';

export const HOME_POLL_MS = 1000;
const NOTIFICATION_LIMIT = 60;

interface FeedInputs {
  userId: string | null;
  isFocused: boolean;
  isSuspended: boolean;
  loadAccounts: (options?: { force?: boolean }) => Promise<void>;
}

/**
 * What Home loads besides the profile: the accounts poll, open positions and closed trades,
 * the partner summary, notifications and promo settings, each with its own foreground rule.
 */
export function useHomeFeeds({ userId, isFocused, isSuspended, loadAccounts }: FeedInputs) {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const suspendedNow = useRef(isSuspended);
  useEffect(() => {
    suspendedNow.current = isSuspended;
  }, [isSuspended]);

  const trades = homeDataSource() !== 'demo';

  // Promo settings: once at mount.
  const [promoSettings, setPromoSettings] = useState<PromoSettings | null>(null);
  useEffect(() => {
    fetchPromoSettings()
      .then((settings) => {
        if (mounted.current) setPromoSettings(settings);
      })
      .catch(() => {});
  }, []);
  const resolvePromoImageUrl = useCallback(
    (path: unknown) => resolvePromoImagePath(path, promoBaseOf(API_BASE_URL)),
    [],
  );

  // Accounts: unforced whenever not suspended and on each change of user; then the poll.
  useEffect(() => {
    if (!isSuspended) void loadAccounts();
  }, [isSuspended, userId, loadAccounts]);
  usePoller({
    enabled: userId !== null && isFocused && !isSuspended,
    periodMs: HOME_POLL_MS,
    tick: () => void loadAccounts({ force: true }),
    tickOnReturn: true,
  });

  // Open positions and closed trades: the store's rows, its notifications, and two polls.
  const [openRows, setOpenRows] = useState<OpenTradeRow[]>(() =>
    trades ? (getOpenRows() ?? EMPTY_ROWS) : EMPTY_ROWS,
  );
  useEffect(() => {
    if (!trades) return;
    const unsubscribe = subscribeOpenRows((rows) => setOpenRows(rows ?? EMPTY_ROWS));
    void prefetchOpenRows().catch(() => {});
    // Closed trades are only kept current for other screens; Home shows none.
    void prefetchClosedRows().catch(() => {});
    return unsubscribe;
  }, [trades]);
  usePoller({
    enabled: isFocused && trades,
    periodMs: HOME_POLL_MS,
    tick: () => void prefetchOpenRows().catch(() => {}),
  });
  usePoller({
    enabled: isFocused && trades,
    periodMs: HOME_POLL_MS,
    tick: () => void prefetchClosedRows().catch(() => {}),
  });
  const floatingProfit = useMemo(() => floatingProfitOf(openRows), [openRows]);

  // Partner summary: once the user is known and not suspended, and on each return.
  const [partnerSummary, setPartnerSummary] = useState<Record<string, unknown> | null>(null);
  const loadPartnerSummary = useCallback(async () => {
    if (suspendedNow.current) return;
    try {
      const answer = await fetchPartnerSummary({ force: true });
      const data = isObjectRecord(answer) ? answer.data : undefined;
      if (mounted.current && isObjectRecord(data)) setPartnerSummary(data);
    } catch {
      // The previous summary stays.
    }
  }, []);
  useForegroundReaction({
    enabled: userId !== null && !isSuspended,
    run: () => void loadPartnerSummary(),
  });

  // Notifications: once the user is known, and on each return.
  const [notifications, setNotifications] = useState<NotificationItem[]>([]);
  const [unreadCount, setUnreadCount] = useState(0);
  const loadNotifications = useCallback(async () => {
    try {
      const result = await fetchNotifications(NOTIFICATION_LIMIT, { force: true });
      if (!mounted.current || !result.ok || !isObjectRecord(result.data)) return;
      const items = result.data.items;
      setNotifications(recordsOf(items) as NotificationItem[]);
      const unread = result.data.unread;
      setUnreadCount(typeof unread === 'number' && Number.isFinite(unread) ? unread : 0);
    } catch {
      // The previous list stays.
    }
  }, []);
  useForegroundReaction({ enabled: userId !== null, run: () => void loadNotifications() });

  return useMemo(
    () => ({
      promoSettings,
      resolvePromoImageUrl,
      openRows,
      floatingProfit,
      partnerSummary,
      loadPartnerSummary,
      notifications,
      setNotifications,
      unreadCount,
      setUnreadCount,
      loadNotifications,
    }),
    [
      promoSettings,
      resolvePromoImageUrl,
      openRows,
      floatingProfit,
      partnerSummary,
      loadPartnerSummary,
      notifications,
      unreadCount,
      loadNotifications,
    ],
  );
}

const EMPTY_ROWS: OpenTradeRow[] = [];
