import { Platform } from 'react-native';

export type PlatformName = typeof Platform.OS;

/**
 * The OS version as text, '' when unknown. Browsers report a placeholder version
 * through react-native-web, so the web build has none.
 */
export function readOsVersion(os: string, version: unknown): string {
  if (os === 'web') return '';
  if (typeof version === 'number') return Number.isFinite(version) ? String(version) : '';
  return typeof version === 'string' ? version.trim() : '';
}

export const platformName: PlatformName = Platform.OS;
export const osVersion: string = readOsVersion(Platform.OS, Platform.Version);
export const isWeb = platformName === 'web';
export const isIOS = platformName === 'ios';
export const isAndroid = platformName === 'android';

/** A fixed-width face, for texts a customer checks character by character. */
export const monospaceFont = isIOS ? 'Menlo' : 'monospace';
