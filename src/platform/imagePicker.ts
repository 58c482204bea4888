import * as ImagePicker from 'expo-image-picker';

/** Where a picture comes from: the system camera or the photo library. */
export type ImageSource = 'camera' | 'library';

/** The first picture the picker returned. */
export interface PickedImage {
  uri: string;
  /** The file name the system gave, when it gave one. */
  fileName: string | null;
  /** The declared type ("image/jpeg"), when known. */
  mimeType: string | null;
}

export const PICKER_QUALITY = 0.8;

/** The picker's answer as our record: null when cancelled or when it returned no picture. */
export function firstPicked(result: ImagePicker.ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
  };
}

/**
 * One photo from the camera or the library at quality 0.8. Resolves null when the customer
 * cancels; rejects when the system refuses (a denied permission, no camera).
 */
export async function pickImage(source: ImageSource): Promise<PickedImage | null> {
  const options: ImagePicker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: PICKER_QUALITY,
    allowsMultipleSelection: false,
  };
  if (source === 'camera') {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('Camera permission denied.');
    return firstPicked(await ImagePicker.launchCameraAsync(options));
  }
  const permission = await ImagePicker.requestMediaLibraryPermissionsAsync();
  if (!permission.granted) throw new Error('Photo library permission denied.');
  return firstPicked(await ImagePicker.launchImageLibraryAsync(options));
}
