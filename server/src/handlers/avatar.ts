import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { ApiError, notFound, unprocessable } from '../http/errors';
import { API_PREFIX } from '../http/paths';
import type { UserRow } from '../repository/users';
import type { AuthDeps } from './deps';
import { toUserProfile } from './profile';
import type { Answer } from './version';

/** Largest avatar accepted, in bytes. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** Where avatars are served, below the API prefix. */
export const AVATAR_MEDIA_PATH = '/media/avatars';

const TYPES = {
  jpg: 'image/jpeg',
  png: 'image/png',
  webp: 'image/webp',
} as const;

type ImageKind = keyof typeof TYPES;

const FILE_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

/** The picture's kind by its first bytes; the type the client declared is not trusted. */
export function imageKindOf(bytes: Buffer): ImageKind | null {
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

async function removeFile(dir: string, file: string | null): Promise<void> {
  if (!file || !FILE_NAME.test(file)) return;
  await fs.rm(path.join(dir, file), { force: true });
}

export interface AvatarDeps extends AuthDeps {
  avatarDir: string;
}

/** Stores the picture under a random name and makes it the customer's avatar. */
export async function saveAvatar(
  deps: AvatarDeps,
  user: UserRow,
  bytes: Buffer,
  origin: string,
): Promise<Answer> {
  const kind = imageKindOf(bytes);
  if (!kind) throw unprocessable('The avatar must be a JPEG, PNG or WebP image.');
  const file = `${randomBytes(16).toString('hex')}.${kind}`;
  await fs.mkdir(deps.avatarDir, { recursive: true });
  await fs.writeFile(path.join(deps.avatarDir, file), bytes, { flag: 'wx' });
  const previous = deps.repo.profiles.avatarFileOf(user.id);
  const url = `${origin}${API_PREFIX}${AVATAR_MEDIA_PATH}/${file}`;
  deps.repo.profiles.setAvatar(user.id, url, file, deps.settings.now().toISOString());
  await removeFile(deps.avatarDir, previous);
  return profileAnswer(deps, user, 'Profile picture updated.');
}

export async function deleteAvatar(deps: AvatarDeps, user: UserRow): Promise<Answer> {
  const previous = deps.repo.profiles.avatarFileOf(user.id);
  deps.repo.profiles.setAvatar(user.id, null, null, deps.settings.now().toISOString());
  await removeFile(deps.avatarDir, previous);
  return profileAnswer(deps, user, 'Profile picture removed.');
}

function profileAnswer(deps: AuthDeps, user: UserRow, message: string): Answer {
  const updated = deps.repo.users.findById(user.id) as UserRow;
  return { status: 200, body: { success: true, message, data: toUserProfile(updated) } };
}

/** A stored avatar's bytes and type; 404 for any other name. */
export async function readAvatar(
  avatarDir: string,
  file: string,
): Promise<{ bytes: Buffer; type: string }> {
  const match = FILE_NAME.exec(file);
  if (!match) throw notFound();
  try {
    const bytes = await fs.readFile(path.join(avatarDir, file));
    return { bytes, type: TYPES[match[1] as ImageKind] };
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') throw notFound();
    throw error;
  }
}

export const avatarTooLarge = () =>
  new ApiError(413, `The avatar must not be larger than ${AVATAR_MAX_BYTES / 1024 / 1024} MB.`);
