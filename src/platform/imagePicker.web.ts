import * as ImagePicker from 'expo-image-picker';

import { firstPicked, PICKER_OPTIONS, type ImageSource, type PickedImage } from './pickedImage';

export type { ImageSource, PickedImage } from './pickedImage';

/**
 * The browser's file chooser (with the camera offered first for "camera", where the device
 * has one). Browsers ask no permission for a file chooser, so none is requested. Resolves
 * null when the chooser is closed without a file; the URI is a data: or blob: URL.
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const result =
    source === 'camera'
      ? await ImagePicker.launchCameraAsync(PICKER_OPTIONS)
      : await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS);
  const picked = firstPicked(result);
  if (!picked) return null;
  const file = result.canceled ? undefined : result.assets[0]?.file;
  return {
    ...picked,
    fileName: picked.fileName ?? file?.name ?? null,
    mimeType: picked.mimeType ?? (file?.type || null),
  };
}
