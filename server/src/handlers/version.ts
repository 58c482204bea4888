/** The app's version check: which versions the sandbox still serves. */

export interface VersionContext {
  /** X-Velquor-App-Version as sent, or null. */
  appVersion: string | null;
  /** X-Velquor-Platform as sent, or null. */
  platform: string | null;
  /** Scheme and host the request reached, for the update links. */
  origin: string;
}

export interface VersionPolicy {
  minimumAppVersion: string;
  latestAppVersion: string;
}

export interface Answer {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

const VERSION = /^\d+(\.\d+)*$/;

/** Negative when a < b, by numeric segments ("1.10" is above "1.9"; "1.0" equals "1"). */
export function compareVersions(a: string, b: string): number {
  const x = a.split('.').map(Number);
  const y = b.split('.').map(Number);
  for (let i = 0; i < Math.max(x.length, y.length); i += 1) {
    const d = (x[i] ?? 0) - (y[i] ?? 0);
    if (d !== 0) return Math.sign(d);
  }
  return 0;
}

function cleanVersion(value: string | null): string | null {
  const text = value?.trim() ?? '';
  return VERSION.test(text) ? text : null;
}

function cleanPlatform(value: string | null): string {
  const text = value?.trim().toLowerCase() ?? '';
  return /^[a-z0-9._-]{1,32}$/.test(text) ? text : 'unknown';
}

/** The next minor release after `version`: "1.1.8" gives "1.2.0". */
export function nextMinor(version: string): string {
  const [major = 0, minor = 0] = version.split('.').map(Number);
  return `${major}.${minor + 1}.0`;
}

export interface ForcedUpdateOptions {
  minimumVersion: string;
  latestVersion: string;
  reason: string | null;
  title?: string;
  message?: string;
}

/** A 426 body in the shape the app's forced-update screen reads, under `data`. */
export function forcedUpdateBody(ctx: VersionContext, options: ForcedUpdateOptions) {
  const platform = cleanPlatform(ctx.platform);
  const androidUrl = `${ctx.origin}/download/Velquor.apk`;
  const iosUrl = `${ctx.origin}/site/app-store`;
  const message =
    options.message ??
    (platform === 'android'
      ? 'This version of Velquor is no longer supported. Download the latest APK to continue.'
      : 'This version of Velquor is no longer supported. Update the app from the App Store to continue.');
  return {
    message,
    data: {
      required: true,
      title: options.title ?? 'Update Required',
      message,
      platform,
      current_version: cleanVersion(ctx.appVersion),
      minimum_supported_version: options.minimumVersion,
      latest_version: options.latestVersion,
      update_url: platform === 'android' ? androidUrl : iosUrl,
      android_update_url: androidUrl,
      ios_update_url: iosUrl,
      reason: options.reason,
    },
  };
}

/** 200 while the sent version is served; 426 when it is below the minimum. */
export function versionStatus(policy: VersionPolicy, ctx: VersionContext): Answer {
  const current = cleanVersion(ctx.appVersion);
  const latest =
    compareVersions(policy.latestAppVersion, policy.minimumAppVersion) < 0
      ? policy.minimumAppVersion
      : policy.latestAppVersion;
  if (current !== null && compareVersions(current, policy.minimumAppVersion) < 0) {
    return {
      status: 426,
      body: forcedUpdateBody(ctx, {
        minimumVersion: policy.minimumAppVersion,
        latestVersion: latest,
        reason: `Version ${current} is below the minimum supported version ${policy.minimumAppVersion}.`,
      }),
    };
  }
  return {
    status: 200,
    body: {
      data: {
        required: false,
        current_version: current,
        minimum_supported_version: policy.minimumAppVersion,
        latest_version: latest,
      },
    },
  };
}
