import type { Db } from '../db/connection';

export interface PromoRow {
  enabled: 0 | 1;
  /** JSON list of image paths. */
  light_images: string;
  updated_at: string;
}

/** The promo carousel's settings: one row, absent until the back office sets them. */
export function promoRepository(db: Db) {
  const get = db.prepare<[], PromoRow>(
    'SELECT enabled, light_images, updated_at FROM promo_settings WHERE id = 1',
  );
  const put = db.prepare<[number, string, string]>(
    `INSERT INTO promo_settings (id, enabled, light_images, updated_at) VALUES (1, ?, ?, ?)
     ON CONFLICT (id) DO UPDATE SET enabled = excluded.enabled,
       light_images = excluded.light_images, updated_at = excluded.updated_at`,
  );
  const clear = db.prepare('DELETE FROM promo_settings');

  return {
    get: (): PromoRow | undefined => get.get(),
    put(enabled: boolean, images: readonly string[], now: string): void {
      put.run(enabled ? 1 : 0, JSON.stringify(images), now);
    },
    /** Back to the built-in settings. */
    clear(): void {
      clear.run();
    },
  };
}

export type PromoRepository = ReturnType<typeof promoRepository>;
