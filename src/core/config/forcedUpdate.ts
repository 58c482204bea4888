/*
 * Builds a complete record for the update view from an answer body of unknown shape. It first
 * picks the part of the body that holds the update, then reads the text fields through one helper
 * and fills gaps with the app's own version, links and wording. The platform is settled before the
 * link and message because it decides both.
 */
import {
  asText,
  firstPresent,
  isPresent,
  isRecord,
  isSet,
  readFlag,
  type JsonRecord,
} from '../values';
import {
  ANDROID_UPDATE_URL,
  CURRENT_APP_VERSION,
  IOS_APP_STORE_URL,
  getCurrentPlatform,
  getPlatformUpdateUrl,
} from './constants';

/** The record of a required update, as the update view shows it. */
export interface ForcedUpdatePayload {
  required: boolean;
  title: string;
  message: string;
  /**
   * Not limited to "ios" and "android": a body's own name such as "windows" is kept after
   * trimming.
   */
  platform: string;
  current_version: string;
  minimum_supported_version: string;
  latest_version: string;
  update_url: string;
  android_update_url: string;
  ios_update_url: string;
  reason: string | null;
}

const DEFAULT_TITLE = 'Update Required';
const ANDROID_MESSAGE =
  'A newer Android version of Velquor is required. Download and install the latest APK to continue.';
const IOS_MESSAGE =
  'A newer iOS version of Velquor is required. Update the app from the App Store to continue.';

/**
 * Searches `data.update`, `update`, `data`, then the body itself. The first present candidate wins
 * even if it is no record; the caller then works from an empty record instead of trying the next
 * one.
 */
function pickSource(body: unknown): unknown {
  if (!isRecord(body)) return body;
  const data = body.data;
  const nestedUpdate = isRecord(data) ? data.update : undefined;
  for (const candidate of [nestedUpdate, body.update, data]) {
    if (isPresent(candidate)) return candidate;
  }
  return body;
}

/** A complete update record for any answer body; never throws. */
export function normalizeForcedUpdatePayload(body: unknown): ForcedUpdatePayload {
  let source: JsonRecord = {};
  // Reading properties of an unknown object can throw, for instance from a getter; such a body is
  // treated as empty.
  try {
    const picked = pickSource(body);
    if (isRecord(picked)) source = picked;
  } catch {
    source = {};
  }
  // A record or list where a text belongs is no text.
  const setText = (key: string): string | undefined =>
    isSet(source[key]) && asText(source[key]) !== '' ? asText(source[key]) : undefined;

  const platform = (setText('platform') ?? getCurrentPlatform()).trim() || getCurrentPlatform();
  const platformLink =
    platform === 'android' ? setText('android_update_url') : setText('ios_update_url');
  // The general link wins over the platform's own, and the built-in link comes last. A blank link
  // still counts as set here and trims to nothing, so the return below falls back once more.
  const resolvedLink = (
    setText('update_url') ??
    platformLink ??
    getPlatformUpdateUrl(platform)
  ).trim();
  // Only a missing flag defaults to true; an explicit false is kept.
  const requiredValue = firstPresent(source, ['required', 'update_required']);
  const version = (key: string) => setText(key) ?? CURRENT_APP_VERSION;
  const reason = setText('reason');

  return {
    required: isPresent(requiredValue) ? readFlag(requiredValue) : true,
    title: (setText('title') ?? DEFAULT_TITLE).trim() || DEFAULT_TITLE,
    message: (
      setText('message') ?? (platform === 'android' ? ANDROID_MESSAGE : IOS_MESSAGE)
    ).trim(),
    platform,
    current_version: version('current_version'),
    minimum_supported_version: version('minimum_supported_version'),
    latest_version: version('latest_version'),
    update_url: resolvedLink || getPlatformUpdateUrl(platform),
    android_update_url: setText('android_update_url') ?? ANDROID_UPDATE_URL,
    ios_update_url: setText('ios_update_url') ?? IOS_APP_STORE_URL,
    reason: reason ?? null,
  };
}
