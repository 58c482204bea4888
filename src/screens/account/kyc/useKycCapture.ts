import { useCallback, useState } from 'react';

import { showAlert } from '../../../platform/alerts';
import { pickImage, type ImageSource, type PickedImage } from '../../../platform/imagePicker';
import { uploadKycFile, type KycUploadStep } from '../../../services/kyc';
import { uploadFileFor } from './kycModel';
import { forgetKycId } from './kycSession';
import { createUploadQueue } from './uploadQueue';
import { useKycScreen } from './useKycScreen';

export interface CapturePlan<Slot extends string> {
  step: KycUploadStep;
  slots: readonly Slot[];
  /** The file name sent when the picker gives none. */
  defaultName: (slot: Slot) => string;
  /** Text fields sent before the picture. */
  fields: (slot: Slot) => Record<string, string>;
  fallbackMessage: string;
}

/** The picker's answer, with a refusal (a denied camera, a failing picker) read as a cancel. */
async function pickOrNothing(source: ImageSource): Promise<PickedImage | null> {
  try {
    return await pickImage(source);
  } catch {
    return null;
  }
}

/**
 * A capture screen's pictures: each pick is shown at once and then uploaded, one upload at
 * a time, to the screen's request.
 */
export function useKycCapture<Slot extends string>(plan: CapturePlan<Slot>) {
  const screen = useKycScreen();
  const [pictures, setPictures] = useState<Partial<Record<Slot, PickedImage>>>({});
  const [queue] = useState(() =>
    createUploadQueue<Slot>({
      sessionId: screen.sessionId,
      dropSession: async () => {
        screen.dropSessionId();
        await forgetKycId();
      },
      upload: (id, slot, picture) =>
        uploadKycFile(
          id,
          plan.step,
          uploadFileFor(picture, plan.defaultName(slot)),
          plan.fields(slot),
        ),
      slots: plan.slots,
      fallbackMessage: plan.fallbackMessage,
      alert: (title, message) => showAlert(title, message),
      isMounted: screen.isMounted,
    }),
  );

  const pick = useCallback(
    async (slot: Slot, source: ImageSource) => {
      const picture = await pickOrNothing(source);
      if (!picture || !screen.isMounted()) return;
      setPictures((shown) => ({ ...shown, [slot]: picture }));
      await queue.add(slot, picture);
    },
    [queue, screen],
  );

  return { navigation: screen.navigation, pictures, pick };
}
