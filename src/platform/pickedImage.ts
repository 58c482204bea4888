import type { ImagePickerOptions, ImagePickerResult } from 'expo-image-picker';

// Shared by the image picker and its web twin. It lives apart from both because, in the web
// build, "./imagePicker" resolves to the web twin itself.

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

/** One photo at `PICKER_QUALITY`, from the camera and the library alike. */
export const PICKER_OPTIONS: ImagePickerOptions = {
  mediaTypes: ['images'],
  quality: PICKER_QUALITY,
  allowsMultipleSelection: false,
};

/** The picker's answer as our record: null when cancelled or when it returned no picture. */
export function firstPicked(result: ImagePickerResult): PickedImage | null {
  if (result.canceled) return null;
  const asset = result.assets?.[0];
  if (!asset?.uri) return null;
  return {
    uri: asset.uri,
    fileName: asset.fileName ?? null,
    mimeType: asset.mimeType ?? null,
  };
}
