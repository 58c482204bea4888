import fs from 'node:fs/promises';
import path from 'node:path';

import { notFound } from '../http/errors';
import type { Repository } from '../repository';
import { REPO_ROOT } from '../settings';
import type { Answer } from './version';

/** Where the banners are served, below the API prefix. */
export const PROMO_MEDIA_PATH = '/media/promo';

/** The banner pictures shipped with the sandbox. */
export const PROMO_ASSET_DIR = path.join(REPO_ROOT, 'server', 'assets', 'promo');

export const PROMO_BANNERS = ['banner-1.png', 'banner-2.png', 'banner-3.png'] as const;

/**
 * The banner paths of the answer. The app resolves them against its API base with the last
 * "/api" cut off, so "/api/media/promo/banner-1.png" lands on /server/api/media/promo/...
 */
export const DEFAULT_PROMO_IMAGES: readonly string[] = PROMO_BANNERS.map(
  (file) => `/api${PROMO_MEDIA_PATH}/${file}`,
);

export interface PromoSettingsRecord {
  enabled: boolean;
  light_images: string[];
  updated_at: string | null;
}

export function currentPromoSettings(repo: Repository): PromoSettingsRecord {
  const row = repo.promo.get();
  if (!row) return { enabled: true, light_images: [...DEFAULT_PROMO_IMAGES], updated_at: null };
  return {
    enabled: row.enabled === 1,
    light_images: JSON.parse(row.light_images) as string[],
    updated_at: row.updated_at,
  };
}

export function promoSettings(repo: Repository): Answer {
  return { status: 200, body: { success: true, data: currentPromoSettings(repo) } };
}

const FILE_NAME = /^[a-z0-9-]{1,40}\.png$/;

/** A banner picture by its file name; anything else is a 404. */
export async function readPromoBanner(file: string): Promise<Buffer> {
  if (!FILE_NAME.test(file)) throw notFound();
  try {
    return await fs.readFile(path.join(PROMO_ASSET_DIR, file));
  } catch {
    throw notFound();
  }
}
