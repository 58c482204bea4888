/*
 * Stores, removes and serves profile pictures: the bytes are files in one directory, and the
 * customer's profile names the current file. Saving writes the new file, points the profile at it
 * and only then deletes the file it replaces, so a failed write leaves the old picture in place.
 * Saving and removing both end by reading the user again for the answer. Reading and deleting
 * share one check of the file name.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import { ApiError, notFound } from '../http/errors';
import { API_PREFIX } from '../http/paths';
import { checkPicture, PICTURE_TYPES, type PictureKind } from '../pictures';
import type { UserRow } from '../repository/users';
import type { AuthDeps } from './deps';
import { toUserProfile } from './profile';
import type { Answer } from './version';

/** Largest avatar accepted, in bytes. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

/** Where avatars are served, below the API prefix. */
export const AVATAR_MEDIA_PATH = '/media/avatars';

/**
 * The stem is the hex form of 16 random bytes, two digits a byte. A matching name holds no slash
 * and just one dot, so joined to the directory it cannot lead out of it.
 */
const FILE_NAME = /^[a-f0-9]{32}\.(jpg|png|webp)$/;

async function removeFile(dir: string, file: string | null): Promise<void> {
  if (!file || !FILE_NAME.test(file)) return;
  // With `force`, a file that is already gone is not an error.
  await fs.rm(path.join(dir, file), { force: true });
}

export interface AvatarDeps extends AuthDeps {
  avatarDir: string;
}

/**
 * Stores a whole picture under a random name and makes it the customer's avatar. The path is
 * stored, not an address: the profile builds the address from the configured public base.
 */
export async function saveAvatar(deps: AvatarDeps, user: UserRow, bytes: Buffer): Promise<Answer> {
  const { kind } = await checkPicture(bytes, 'The avatar');
  const file = `${randomBytes(16).toString('hex')}.${kind}`;
  await fs.mkdir(deps.avatarDir, { recursive: true });
  // The `wx` flag makes the write fail if the name exists, so no stored picture is overwritten.
  await fs.writeFile(path.join(deps.avatarDir, file), bytes, { flag: 'wx' });
  const previous = deps.repo.profiles.avatarFileOf(user.id);
  const avatarPath = `${API_PREFIX}${AVATAR_MEDIA_PATH}/${file}`;
  deps.repo.profiles.setAvatar(user.id, avatarPath, file, deps.settings.now().toISOString());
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
  // The caller's `user` was read before the change, so the answer needs a fresh row.
  const updated = deps.repo.users.findById(user.id) as UserRow;
  return {
    status: 200,
    body: { success: true, message, data: toUserProfile(updated, deps.publicBase()) },
  };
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
    return { bytes, type: PICTURE_TYPES[match[1] as PictureKind] };
  } catch (error) {
    if ((error as { code?: string }).code === 'ENOENT') throw notFound();
    throw error;
  }
}

export const avatarTooLarge = () =>
  new ApiError(413, `The avatar must not be larger than ${AVATAR_MAX_BYTES / 1024 / 1024} MB.`);
