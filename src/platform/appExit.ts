import { BackHandler } from 'react-native';

import { isAndroid } from './platformInfo';

/**
 * Only Android lets an app close itself. iOS and the browser leave that to the user,
 * so there `exitApp` does nothing and callers explain instead.
 */
export const canExitApp: boolean = isAndroid;

export function exitApp(): void {
  if (canExitApp) BackHandler.exitApp();
}
