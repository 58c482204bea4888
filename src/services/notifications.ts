import { fetchWithApiFallback } from '../core/api/client';
import { onSessionEnd } from '../core/session/sessionEnd';
import {
  asText,
  encodeComponent,
  isPresent,
  isRecord,
  recordsOf,
  type JsonRecord,
} from '../core/values';
import { BODY_TEXT_MESSAGE, toApiResult } from './apiResult';
import { createKeyedCachedRead, unkept, type ReadOptions, type Unkept } from './cachedRead';
import { isSuccessStatus, pathSegment } from './readers';
import { sessionHeaders } from './sessionHeaders';

export interface NotificationItem extends JsonRecord {
  id: number | string;
  title?: string;
  body?: string;
  created_at?: string;
  /** Null or absent while unread. */
  read_at?: string | null;
}

/** The `data` of a list answer as the server sends it; of the expected shape it has both. */
export interface NotificationsData extends JsonRecord {
  items?: NotificationItem[];
  unread?: number;
}

export type NotificationsResult =
  { ok: true; data: NotificationsData | undefined } | { ok: false; message: string };

export const DEFAULT_NOTIFICATION_LIMIT = 50;

// Limits in the order their first result was kept; read marks patch them in this order.
const keptLimits = new Map<string, number>();

async function loadNotifications(
  limit: number,
): Promise<NotificationsResult | Unkept<NotificationsResult>> {
  const response = await fetchWithApiFallback(`/notifications?limit=${encodeComponent(limit)}`, {
    method: 'GET',
    headers: await sessionHeaders(),
  });
  const result = await toApiResult<NotificationsData | undefined>(response, {
    successBody: 'lenient',
    data: 'member',
    messagePaths: BODY_TEXT_MESSAGE,
  });
  if (!result.ok) return unkept({ ok: false, message: result.message });
  if (!keptLimits.has(String(limit))) keptLimits.set(String(limit), limit);
  return { ok: true, data: result.data };
}

const lists = createKeyedCachedRead<number, NotificationsResult>(
  (limit) => String(limit),
  loadNotifications,
);

/**
 * The newest notifications, kept per limit. An answer that is not a success comes back as
 * `{ok: false, message}` and is not kept; only a network failure on every base raises.
 */
export function fetchNotifications(
  limit: number = DEFAULT_NOTIFICATION_LIMIT,
  options?: ReadOptions,
): Promise<NotificationsResult> {
  return lists.get(limit, options);
}

// ---------------------------------------------------------------------------------------
// Read marks

/**
 * The notifications of a list: only records count, so one bad element (null, a text, a
 * list) drops only itself; anything that is not a list gives none.
 */
export function readNotificationItems(value: unknown): NotificationItem[] {
  return recordsOf(value) as NotificationItem[];
}

function readItems(data: JsonRecord): NotificationItem[] {
  if (!Array.isArray(data.items)) throw new Error('Kept notification list has no items');
  return readNotificationItems(data.items);
}

function markItem(item: NotificationItem, now: string): NotificationItem {
  return isPresent(item?.read_at) ? item : { ...item, read_at: now };
}

type Patch = (data: JsonRecord, now: string) => NotificationsData;

const markAll: Patch = (data, now) => ({
  unread: 0,
  items: readItems(data).map((item) => markItem(item, now)),
});

const markOne =
  (id: string): Patch =>
  (data, now) => {
    const items = readItems(data).map((item) =>
      asText(item?.id) === id ? markItem(item, now) : item,
    );
    return { unread: items.filter((item) => !isPresent(item?.read_at)).length, items };
  };

/** Applies a read mark to every kept list; a kept list without items stops it there. */
function patchKeptLists(patch: Patch): void {
  const now = new Date().toISOString();
  for (const limit of keptLimits.values()) {
    const kept = lists.peek(limit);
    if (!kept || !kept.ok || !isPresent(kept.data)) continue;
    const data = isRecord(kept.data) ? kept.data : {};
    lists.set(limit, { ok: true, data: patch(data, now) });
  }
}

async function sendReadMark(path: string): Promise<boolean> {
  const response = await fetchWithApiFallback(path, {
    method: 'POST',
    headers: await sessionHeaders(),
  });
  return isSuccessStatus(response.status);
}

/**
 * Marks every notification read. Resolves to true when the server took the mark (the kept
 * lists are then patched) and to false when it refused it (the kept lists stay as they
 * were, so the caller keeps its unread state). Raises on a network failure on every base.
 */
export async function markAllNotificationsRead(): Promise<boolean> {
  if (!(await sendReadMark('/notifications/read-all'))) return false;
  patchKeptLists(markAll);
  return true;
}

/** Marks one notification read; resolves like `markAllNotificationsRead`. */
export async function markNotificationRead(id: string | number): Promise<boolean> {
  const text = asText(id);
  if (!(await sendReadMark(`/notifications/${pathSegment(text)}/read`))) return false;
  patchKeptLists(markOne(text));
  return true;
}

/** Drops every kept list and shared load; a load still under way is not kept. */
export function clearNotificationsCache(): void {
  lists.clear();
  keptLimits.clear();
}

onSessionEnd(clearNotificationsCache);

/** Test hook: the same as the session end's clear. */
export const resetNotificationsForTests = clearNotificationsCache;
