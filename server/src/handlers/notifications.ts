import { notFound, unprocessable } from '../http/errors';
import { parsePathId } from '../http/path-id';
import type { Repository } from '../repository';
import type { NewNotification, NotificationRow } from '../repository/notifications';
import type { UserRow } from '../repository/users';
import type { Answer } from './version';

export const DEFAULT_NOTIFICATION_LIMIT = 50;
export const MAX_NOTIFICATION_LIMIT = 100;

const HOUR = 3600_000;

/** What every customer finds on their first look, oldest first; the first one is read. */
export const WELCOME_NOTIFICATIONS: readonly (NewNotification & { hoursAgo: number })[] = [
  {
    kind: 'welcome',
    title: 'Welcome to Velquor',
    body: 'Your account is ready. Fund a trading account to start trading or copying a master trader.',
    hoursAgo: 72,
  },
  {
    kind: 'kyc',
    title: 'Verify your identity',
    body: 'Complete identity verification in Settings to keep deposits and withdrawals flowing.',
    hoursAgo: 48,
  },
  {
    kind: 'security',
    title: 'Secure your account',
    body: 'Turn on two-factor authentication in Settings: an authenticator app or e-mailed codes.',
    hoursAgo: 24,
  },
  {
    kind: 'copy-trading',
    title: 'Copy trading is open',
    body: 'Browse our master traders, compare their risk and results, and copy one in a few taps.',
    hoursAgo: 5,
  },
  {
    kind: 'funding',
    title: 'Deposit with mobile money',
    body: 'MTN and Airtel Mobile Money deposits now start from UGX 500.',
    hoursAgo: 1,
  },
];

/** A notification as the app reads it. */
export function toNotificationRecord(row: NotificationRow) {
  return {
    id: row.id,
    kind: row.kind,
    title: row.title,
    body: row.body,
    created_at: row.created_at,
    read_at: row.read_at,
  };
}

/**
 * Gives the customer the welcome notifications the first time anything of theirs is
 * listed or added, dated between their sign-up and now.
 */
function ensureWelcome(repo: Repository, user: UserRow, now: Date): void {
  repo.transaction(() => {
    if (!repo.notifications.claimWelcome(user.id, now.toISOString())) return;
    const joined = Date.parse(user.created_at);
    WELCOME_NOTIFICATIONS.forEach((n, i) => {
      const at = Math.min(now.getTime(), Math.max(joined, now.getTime() - n.hoursAgo * HOUR));
      const id = repo.notifications.insert(user.id, n, new Date(at).toISOString());
      if (i === 0) repo.notifications.markRead(user.id, id, new Date(at).toISOString());
    });
  });
}

/** Adds a notification for the customer (their welcome ones first, when still due). */
export function notify(repo: Repository, user: UserRow, n: NewNotification, now: Date): void {
  ensureWelcome(repo, user, now);
  repo.notifications.insert(user.id, n, now.toISOString());
}

/** `limit` as the query gave it: absent is the default; a whole number is kept in 1..100. */
export function parseLimit(value: unknown): number {
  if (value === undefined || value === '') return DEFAULT_NOTIFICATION_LIMIT;
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^\d{1,6}$/.test(text)) throw unprocessable('The limit must be a whole number.');
  return Math.min(MAX_NOTIFICATION_LIMIT, Math.max(1, Number(text)));
}

function page(repo: Repository, user: UserRow, limit: number) {
  return {
    items: repo.notifications.list(user.id, limit).map(toNotificationRecord),
    unread: repo.notifications.unreadCount(user.id),
  };
}

export function listNotifications(
  repo: Repository,
  user: UserRow,
  limit: number,
  now: Date,
): Answer {
  ensureWelcome(repo, user, now);
  return { status: 200, body: { success: true, data: page(repo, user, limit) } };
}

export function markAllNotificationsRead(repo: Repository, user: UserRow, now: Date): Answer {
  ensureWelcome(repo, user, now);
  const marked = repo.notifications.markAllRead(user.id, now.toISOString());
  return {
    status: 200,
    body: {
      success: true,
      message: 'All notifications marked as read.',
      data: { marked, unread: 0 },
    },
  };
}

/** Marks one of the customer's notifications read; any other id reads as unknown. */
export function markNotificationRead(
  repo: Repository,
  user: UserRow,
  idText: string,
  now: Date,
): Answer {
  const id = parsePathId(idText);
  const row = id === null ? undefined : repo.notifications.byId(user.id, id);
  if (!row) throw notFound('No notification with this id was found.');
  repo.notifications.markRead(user.id, row.id, now.toISOString());
  const updated = repo.notifications.byId(user.id, row.id) as NotificationRow;
  return {
    status: 200,
    body: {
      success: true,
      data: { ...toNotificationRecord(updated), unread: repo.notifications.unreadCount(user.id) },
    },
  };
}
