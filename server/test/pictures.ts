import { PNG } from 'pngjs';

/** Real, decodable pictures for the upload tests, and the kinds of file that only look like one. */

/** A PNG of one colour, `size` pixels a side. */
export function pngPicture(size = 16, rgb: [number, number, number] = [42, 120, 200]): Buffer {
  const image = new PNG({ width: size, height: size });
  for (let i = 0; i < image.data.length; i += 4) {
    image.data[i] = rgb[0];
    image.data[i + 1] = rgb[1];
    image.data[i + 2] = rgb[2];
    image.data[i + 3] = 255;
  }
  return PNG.sync.write(image);
}

/** A 16 by 16 JPEG of one colour. */
export const JPEG_PICTURE = Buffer.from(
  '/9j/2wBDAAYEBQYFBAYGBQYHBwYIChAKCgkJChQODwwQFxQYGBcUFhYaHSUfGhsjHBYWICwgIyYnKSopGR8tMC0o' +
    'MCUoKSj/2wBDAQcHBwoIChMKChMoGhYaKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgoKCgo' +
    'KCgoKCgoKCj/wAARCAAQABADASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAX/xAAUEAEAAAAAAAAAAAAA' +
    'AAAAAAAA/8QAFAEBAAAAAAAAAAAAAAAAAAAABv/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AIQB' +
    '6FP/2Q==',
  'base64',
);

/** A 16 by 16 lossless WebP of one colour. */
export const WEBP_PICTURE = Buffer.from(
  'UklGRh4AAABXRUJQVlA4TBEAAAAvD8ADAAdQvKoUuf+BiOh/AAA=',
  'base64',
);

export const PNG_PICTURE = pngPicture();

/** The eight bytes every PNG starts with, and nothing after them. */
export const PNG_SIGNATURE_ONLY = Buffer.from('89504e470d0a1a0a', 'hex');

/** The first half of a real picture: it starts right and stops short. */
export const truncated = (picture: Buffer): Buffer =>
  picture.subarray(0, Math.floor(picture.length / 2));

/** A real picture followed by zeros up to `size` bytes, for the size limits. */
export const paddedPicture = (size: number, picture = PNG_PICTURE): Buffer =>
  Buffer.concat([picture, Buffer.alloc(size - picture.length)]);
