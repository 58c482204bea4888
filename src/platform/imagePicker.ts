import * as ImagePicker from 'expo-image-picker';

import { firstPicked, PICKER_OPTIONS, type ImageSource, type PickedImage } from './pickedImage';

export { firstPicked, PICKER_QUALITY } from './pickedImage';
export type { ImageSource, PickedImage } from './pickedImage';

/**
 * One photo from the camera or the library at quality 0.8. Resolves null when the customer
 * cancels; rejects when the system refuses (a denied permission, no camera).
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission denied.');
    return firstPicked(await ImagePicker.launchCameraAsync(PICKER_OPTIONS));
  }
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error('Photo library permission denied.');
  return firstPicked(await ImagePicker.launchImageLibraryAsync(PICKER_OPTIONS));
}
