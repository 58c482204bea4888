import sharp from 'sharp';

import { ApiError, unprocessable } from './http/errors';

/** The kinds of picture the uploads take, by file extension. */
export const PICTURE_TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
} as const;

export type PictureKind = keyof typeof PICTURE_TYPES;

/** Fewest pixels a side may have: smaller is no photo of a face or a document. */
export const MIN_PICTURE_SIDE = 8;
/** Most pixels a side may have. */
export const MAX_PICTURE_SIDE = 10_000;
/** Most pixels in all, so that a small file cannot unpack into a huge picture. */
export const MAX_PICTURE_PIXELS = 40_000_000;

const SHARP_FORMAT: Record<PictureKind, string> = { jpg: 'jpeg', png: 'png', webp: 'webp' };

/** The picture's kind by its first bytes; the type the client declared is not trusted. */
export function pictureKindOf(bytes: Buffer): PictureKind | null {
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return 'jpg';
  }
  const png = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length >= 8 && png.every((b, i) => bytes[i] === b)) return 'png';
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return 'webp';
  }
  return null;
}

export interface CheckedPicture {
  kind: PictureKind;
  width: number;
  height: number;
}

/**
 * Makes sure the bytes are a whole JPEG, PNG or WebP picture of a sensible size: the kind
 * by its first bytes (anything else never reaches the decoder), then the whole picture is
 * decoded, so a file that only starts like a picture, or is cut short, is refused too; every
 * refusal is a 422.
 * `label` names the picture in the messages ("The avatar", "The picture").
 */
export async function checkPicture(bytes: Buffer, label: string): Promise<CheckedPicture> {
  const kind = pictureKindOf(bytes);
  if (!kind) throw unprocessable(`${label} must be a JPEG, PNG or WebP image.`);
  const unreadable = () =>
    unprocessable(`${label} could not be read as a picture. It may be damaged or incomplete.`);
  let width: number;
  let height: number;
  try {
    const image = sharp(bytes, { failOn: 'truncated', limitInputPixels: MAX_PICTURE_PIXELS });
    const meta = await image.metadata();
    if (meta.format !== SHARP_FORMAT[kind] || !meta.width || !meta.height) throw unreadable();
    ({ width, height } = meta);
    // Decoding every pixel (into a small thumbnail) is what finds a truncated file.
    await image.resize(64, 64, { fit: 'inside' }).raw().toBuffer();
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (/pixel limit/i.test(String((error as Error).message))) throw tooBig(label);
    throw unreadable();
  }
  if (Math.min(width, height) < MIN_PICTURE_SIDE) {
    throw unprocessable(
      `${label} is too small (at least ${MIN_PICTURE_SIDE} by ${MIN_PICTURE_SIDE} pixels).`,
    );
  }
  if (Math.max(width, height) > MAX_PICTURE_SIDE) throw tooBig(label);
  return { kind, width, height };
}

const tooBig = (label: string) =>
  unprocessable(
    `${label} is too big (at most ${MAX_PICTURE_SIDE} pixels a side and ` +
      `${MAX_PICTURE_PIXELS / 1_000_000} million pixels in all).`,
  );
