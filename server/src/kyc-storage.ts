import { createHash, randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { checkPicture, PICTURE_TYPES } from './pictures';

const FILE_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

export interface StoredPicture {
  fileName: string;
  mediaType: string;
  sizeBytes: number;
  sha256: string;
}

/**
 * Identity-verification pictures on disk: random names, owner-only permissions, and no
 * route that serves them. Only a whole JPEG, PNG or WebP picture of a sensible size is
 * written (see `checkPicture`); anything else is refused with 422 before the disk is touched.
 */
export function kycStorage(dir: string) {
  return {
    async save(bytes: Buffer): Promise<StoredPicture> {
      const { kind } = await checkPicture(bytes, 'The file');
      const fileName = `${randomBytes(16).toString('hex')}.${kind}`;
      await fs.mkdir(dir, { recursive: true, mode: 0o700 });
      await fs.writeFile(path.join(dir, fileName), bytes, { flag: 'wx', mode: 0o600 });
      return {
        fileName,
        mediaType: PICTURE_TYPES[kind],
        sizeBytes: bytes.length,
        sha256: createHash('sha256').update(bytes).digest('hex'),
      };
    },
    async remove(fileName: string | null): Promise<void> {
      if (!fileName || !FILE_NAME.test(fileName)) return;
      await fs.rm(path.join(dir, fileName), { force: true });
    },
  };
}

export type KycStorage = ReturnType<typeof kycStorage>;
