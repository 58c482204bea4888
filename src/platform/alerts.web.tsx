import { useSyncExternalStore } from 'react';

import type { AlertButton, AlertOptions } from './types';
import type { QueuedAlert } from './webAlertDialog';

export type { AlertButton, AlertOptions };

/*
 * react-native-web's Alert.alert does nothing, so the web build draws its own dialog.
 * Alerts wait in a queue and <AlertHost />, mounted once at the app root, shows the
 * first one; it behaves like Android's: a button closes the dialog and then runs its
 * onPress, and only a cancelable alert closes from the backdrop or Escape.
 */

let queue: readonly QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: readonly QueuedAlert[]): void {
  queue = next;
  listeners.forEach((listener) => listener());
}

/** Takes the alert off the queue; false when it has already gone (a double click). */
function close(id: number): boolean {
  if (!queue.some((alert) => alert.id === id)) return false;
  setQueue(queue.filter((alert) => alert.id !== id));
  return true;
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const getQueue = () => queue;

export function showAlert(
  title: string,
  message?: string,
  buttons?: AlertButton[],
  options?: AlertOptions,
): void {
  const alert: QueuedAlert = {
    id: nextId++,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
    options: { ...options },
  };
  setQueue([...queue, alert]);
}

export function AlertHost() {
  const current = useSyncExternalStore(subscribe, getQueue, getQueue)[0];
  if (!current) return null;
  // The dialog's code (the modal layer with it) runs with the first alert, not at start-up.
  const { AlertDialog } = require('./webAlertDialog') as typeof import('./webAlertDialog');
  return <AlertDialog key={current.id} alert={current} close={close} />;
}
