/** The longest an after-animations task waits for an idle moment on a busy thread. */
export const IDLE_TIMEOUT_MS = 500;

type IdleScheduler = (callback: () => void, options?: { timeout: number }) => unknown;

/**
 * Resolves at the next idle moment of the JS thread, once the frames of the animations
 * running now have been drawn; after `IDLE_TIMEOUT_MS` at the latest. Where the platform has
 * no idle callback, on the next turn of the event loop.
 */
export function afterAnimations(): Promise<void> {
  return new Promise((resolve) => {
    const whenIdle = (globalThis as { requestIdleCallback?: IdleScheduler }).requestIdleCallback;
    if (typeof whenIdle === 'function') {
      whenIdle(() => resolve(), { timeout: IDLE_TIMEOUT_MS });
    } else {
      setTimeout(resolve, 0);
    }
  });
}
