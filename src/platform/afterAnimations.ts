import { InteractionManager } from 'react-native';

/** Resolves once the animations running now have ended (the platform's interaction queue). */
export function afterAnimations(): Promise<void> {
  return new Promise((resolve) => {
    InteractionManager.runAfterInteractions(() => resolve());
  });
}
