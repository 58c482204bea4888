import type { PickedImage } from '../../../platform/imagePicker';
import { errorMessage, uploadFailureClass } from './kycModel';

export const START_FAILED_TITLE = 'Verification';
export const START_FAILED_MESSAGE = 'Unable to start verification. Please try again.';

export interface UploadQueueDeps<Slot extends string> {
  /** The request to upload to: the screen's, the stored one or a new one; null without one. */
  sessionId: () => Promise<string | null>;
  /** The request is gone: forget its id on the screen and on the device. */
  dropSession: () => Promise<void>;
  upload: (id: string, slot: Slot, picture: PickedImage) => Promise<unknown>;
  slots: readonly Slot[];
  /** Used when the failure carries no message. */
  fallbackMessage: string;
  alert: (title: string, message: string) => void;
  isMounted: () => boolean;
}

/**
 * The uploads of one capture screen, run one at a time so that two pictures never race to
 * start requests. When the back end no longer knows the request, a new one is started, the
 * picture is sent there once more, and the screen's other pictures follow it, so every
 * picture of the screen ends on one request.
 */
export function createUploadQueue<Slot extends string>(deps: UploadQueueDeps<Slot>) {
  let tail: Promise<void> = Promise.resolve();
  const waiting = new Map<Slot, number>();
  /** The picture the screen shows for each slot. */
  const held = new Map<Slot, PickedImage>();

  function enqueue(slot: Slot, picture: PickedImage): Promise<void> {
    waiting.set(slot, (waiting.get(slot) ?? 0) + 1);
    const run = tail.then(async () => {
      waiting.set(slot, (waiting.get(slot) ?? 1) - 1);
      await uploadOne(slot, picture);
    });
    tail = run.catch(() => undefined);
    return tail;
  }

  async function uploadOne(slot: Slot, picture: PickedImage): Promise<void> {
    if (!deps.isMounted()) return;
    let id: string | null;
    try {
      id = await deps.sessionId();
    } catch {
      return; // a start that failed ends the pick without a message
    }
    if (!deps.isMounted()) return;
    if (!id) {
      deps.alert(START_FAILED_TITLE, START_FAILED_MESSAGE);
      return;
    }
    let message: string;
    try {
      await deps.upload(id, slot, picture);
      return;
    } catch (error) {
      message = errorMessage(error, deps.fallbackMessage);
    }
    const kind = uploadFailureClass(message);
    if (kind === 'silent') return;
    if (kind === 'requestGone' && (await moveToNewRequest(slot, picture))) return;
    if (deps.isMounted()) deps.alert('Upload failed', message);
  }

  /** True when the picture reached a new request. */
  async function moveToNewRequest(slot: Slot, picture: PickedImage): Promise<boolean> {
    await deps.dropSession();
    let id: string | null = null;
    try {
      id = await deps.sessionId();
    } catch {
      return false;
    }
    if (!id || !deps.isMounted()) return false;
    try {
      await deps.upload(id, slot, picture);
    } catch {
      return false;
    }
    for (const other of deps.slots) {
      const shown = held.get(other);
      if (other !== slot && shown && !waiting.get(other)) void enqueue(other, shown);
    }
    return true;
  }

  /** Shows a new picture for the slot and queues its upload. */
  function add(slot: Slot, picture: PickedImage): Promise<void> {
    held.set(slot, picture);
    return enqueue(slot, picture);
  }

  return {
    add,
    /** Settles once every upload queued so far has ended. */
    idle: (): Promise<void> => tail,
  };
}
