import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { createAdminClient, type AdminClient } from './admin-client';
import { buildServer } from './app';
import { listenBridge } from './bridge/server';
import { setPasswordHashCost } from './crypto';
import { defaultSettings, type SandboxSettings } from './settings';

/** scrypt cost of the sandboxes started here (the real one uses 16384). */
export const TEST_PASSWORD_HASH_COST = 1024;

export interface RunningSandbox {
  /** Scheme, host and port: "http://127.0.0.1:PORT". */
  origin: string;
  /** The API base the app is configured with: origin + "/server/api". */
  apiBase: string;
  /** Client of the admin routes (they answer 404 when `adminToken` was set to null). */
  admin: AdminClient;
  /** The MT5 bridge's "http://127.0.0.1:PORT" when `bridgePort` was given, else null. */
  bridgeOrigin: string | null;
  settings: SandboxSettings;
  close(): Promise<void>;
}

/**
 * Starts a sandbox on 127.0.0.1 with a free port and an in-memory database, admin routes on
 * under a random token, avatars in a temporary folder (removed on close) unless `avatarDir`
 * is given, and the same for the identity-verification pictures (`kycDir`). The MT5 bridge
 * starts too when `bridgePort` is given (0: a free port). Each call is a separate sandbox with
 * its own data.
 */
export async function startSandbox(
  overrides: Partial<SandboxSettings> = {},
): Promise<RunningSandbox> {
  // Test customers' passwords guard nothing: a cheap hash keeps the suites' CPU work small.
  setPasswordHashCost(TEST_PASSWORD_HASH_COST);
  const ownAvatarDir =
    overrides.avatarDir === undefined
      ? fs.mkdtempSync(path.join(os.tmpdir(), 'velquor-avatars-'))
      : null;
  const ownKycDir =
    overrides.kycDir === undefined ? fs.mkdtempSync(path.join(os.tmpdir(), 'velquor-kyc-')) : null;
  const settings = defaultSettings({
    host: '127.0.0.1',
    port: 0,
    adminToken: randomBytes(16).toString('hex'),
    ...(ownAvatarDir ? { avatarDir: ownAvatarDir } : {}),
    ...(ownKycDir ? { kycDir: ownKycDir } : {}),
    ...overrides,
  });
  const app = buildServer(settings);
  await app.listen({ host: settings.host, port: settings.port });
  const address = app.server.address();
  if (address === null || typeof address === 'string') throw new Error('No TCP address');
  const host = settings.host.includes(':') ? `[${settings.host}]` : settings.host;
  const origin = `http://${host}:${address.port}`;
  let bridgeOrigin: string | null = null;
  if (settings.bridgePort !== null) {
    try {
      bridgeOrigin = await listenBridge(app, { host: settings.host, port: settings.bridgePort });
    } catch (error) {
      await app.close();
      throw error;
    }
  }
  return {
    origin,
    apiBase: `${origin}/server/api`,
    admin: createAdminClient({ origin, token: settings.adminToken ?? '' }),
    bridgeOrigin,
    settings,
    close: async () => {
      await app.close();
      if (ownAvatarDir) fs.rmSync(ownAvatarDir, { recursive: true, force: true });
      if (ownKycDir) fs.rmSync(ownKycDir, { recursive: true, force: true });
    },
  };
}
