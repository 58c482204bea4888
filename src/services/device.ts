import { DEVICE_ID_KEY } from '../core/config/storageKeys';
import { logWarn } from '../core/log';
import { keyValueStore } from '../platform/keyValueStore';
import { osVersion, platformName } from '../platform/platformInfo';

/** What a login tells the server about this installation. */

const BASE36 = '0123456789abcdefghijklmnopqrstuvwxyz';

/** "dev-", the time in milliseconds, "-", then eight random base-36 characters. */
export function makeDeviceId(now: number = Date.now(), random: () => number = Math.random): string {
  let tail = '';
  for (let i = 0; i < 8; i += 1) tail += BASE36[Math.floor(random() * BASE36.length) % 36];
  return `dev-${now}-${tail}`;
}

let pendingId: Promise<string> | null = null;

async function readOrCreateDeviceId(): Promise<string> {
  let stored: string | null = null;
  try {
    stored = await keyValueStore.getItem(DEVICE_ID_KEY);
  } catch (error) {
    logWarn('[Storage]', 'device id read failed', error instanceof Error ? error.message : '');
  }
  if (stored) return stored;
  const created = makeDeviceId();
  try {
    await keyValueStore.setItem(DEVICE_ID_KEY, created);
  } catch (error) {
    logWarn('[Storage]', 'device id write failed', error instanceof Error ? error.message : '');
  }
  return created;
}

/**
 * The id of this installation: made at the first login, stored under `DEVICE_ID_KEY` and
 * sent with every later one. Logins made together share one read (and one new id).
 */
export function getDeviceId(): Promise<string> {
  if (!pendingId) {
    pendingId = readOrCreateDeviceId().finally(() => {
      pendingId = null;
    });
  }
  return pendingId;
}

/** The platform name and the OS version, e.g. "ios 17.4"; the name alone without a version. */
export function getDeviceName(): string {
  return `${platformName} ${osVersion}`.trim();
}
