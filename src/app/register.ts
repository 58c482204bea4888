import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { APP_NAME } from '../core/config/appConfig';
import { isWeb } from '../platform/platformInfo';

/** The component name the Expo native host asks for. */
const EXPO_HOST_NAME = 'main';

/**
 * Registers the root under the app name of the configuration record. The Expo native host
 * looks the root up as "main", so that name is registered too; the web build runs the app
 * into the page's #root element itself.
 */
export function registerApp(root: ComponentType): void {
  AppRegistry.registerComponent(APP_NAME, () => root);
  if (APP_NAME !== EXPO_HOST_NAME) AppRegistry.registerComponent(EXPO_HOST_NAME, () => root);
  if (isWeb && typeof document !== 'undefined') {
    AppRegistry.runApplication(APP_NAME, { rootTag: document.getElementById('root') });
  }
}
