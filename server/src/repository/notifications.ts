/*
 * Stores customers' notifications and tracks which are unread, with a null `read_at` meaning
 * unread. Reads and updates filter on `user_id`, so an id that belongs to another customer behaves
 * like one that doesn't exist. The welcome set is guarded by a separate seeds table: a caller
 * claims it first and inserts the notifications only when the claim succeeds.
 */
import type { Db } from '../db/connection';

export interface NotificationRow {
  id: number;
  user_id: number;
  kind: string;
  title: string;
  body: string;
  created_at: string;
  read_at: string | null;
}

export interface NewNotification {
  kind: string;
  title: string;
  body: string;
}

/** A customer's notifications; every statement names the owner. */
export function notificationsRepository(db: Db) {
  // The id breaks ties between notifications created at the same time, which keeps the order
  // stable.
  const list = db.prepare<[number, number], NotificationRow>(
    `SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at DESC, id DESC LIMIT ?`,
  );
  const unread = db.prepare<[number], { n: number }>(
    'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND read_at IS NULL',
  );
  const byId = db.prepare<[number, number], NotificationRow>(
    'SELECT * FROM notifications WHERE user_id = ? AND id = ?',
  );
  // The `read_at IS NULL` test keeps the time of the first reading when a notification is marked
  // again.
  const markOne = db.prepare<[string, number, number]>(
    'UPDATE notifications SET read_at = ? WHERE user_id = ? AND id = ? AND read_at IS NULL',
  );
  const markAll = db.prepare<[string, number]>(
    'UPDATE notifications SET read_at = ? WHERE user_id = ? AND read_at IS NULL',
  );
  const insert = db.prepare<[number, string, string, string, string]>(
    'INSERT INTO notifications (user_id, kind, title, body, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  // A second claim inserts nothing and reports 0 changes, which `claimWelcome` turns into false.
  const seeded = db.prepare<[number, string]>(
    'INSERT OR IGNORE INTO notification_seeds (user_id, seeded_at) VALUES (?, ?)',
  );

  return {
    /** Newest first. */
    list: (userId: number, limit: number): NotificationRow[] => list.all(userId, limit),
    unreadCount: (userId: number): number => unread.get(userId)?.n ?? 0,
    byId: (userId: number, id: number): NotificationRow | undefined => byId.get(userId, id),
    markRead(userId: number, id: number, now: string): void {
      markOne.run(now, userId, id);
    },
    /** Gives how many were unread. */
    markAllRead: (userId: number, now: string): number => markAll.run(now, userId).changes,
    insert(userId: number, n: NewNotification, at: string): number {
      // The driver may type the row id as a bigint; Number gives callers a plain number.
      return Number(insert.run(userId, n.kind, n.title, n.body, at).lastInsertRowid);
    },
    /** True the first time only: the caller then adds the welcome notifications. */
    claimWelcome: (userId: number, now: string): boolean => seeded.run(userId, now).changes === 1,
  };
}

export type NotificationsRepository = ReturnType<typeof notificationsRepository>;
