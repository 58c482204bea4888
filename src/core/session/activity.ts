import { keyValueStore } from '../../platform/keyValueStore';
import { LAST_ACTIVE_KEY } from '../config/storageKeys';

/** Idle time above which the app logs out. */
export const IDLE_LIMIT_MS = 900000;
/** How often the root checks the idle time while the app is active. */
export const IDLE_CHECK_PERIOD_MS = 60000;

/** Stamps the last-activity time; a failed write is ignored. */
export async function markActive(now: number = Date.now()): Promise<void> {
  try {
    await keyValueStore.setItem(LAST_ACTIVE_KEY, String(now));
  } catch {
    // The next touch stamps again.
  }
}

/** The stored last-activity time, or null when none or not a number. */
export async function readLastActive(): Promise<number | null> {
  const text = await keyValueStore.getItem(LAST_ACTIVE_KEY);
  if (text === null || text.trim() === '') return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}

/** Whether the idle limit has passed; exactly the limit still counts as active. */
export function isIdle(lastActive: number | null, now: number): boolean {
  return lastActive !== null && now - lastActive > IDLE_LIMIT_MS;
}
