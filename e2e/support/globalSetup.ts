import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { startWebServer } from '../../scripts/serve-web';
import { startSandbox } from '../../server/src/testing';
import {
  E2E_ADMIN_TOKEN,
  E2E_BUILD_DIR,
  E2E_SANDBOX_PORT,
  E2E_WEB_ORIGIN,
  E2E_WEB_PORT,
} from './env';

type Closer = () => Promise<void>;
const closers: Closer[] = [];
(globalThis as { __velquorE2eClosers?: Closer[] }).__velquorE2eClosers = closers;

/** Starts the sandbox API and serves the web build for the whole browser suite. */
export default async function globalSetup(): Promise<void> {
  const root = join(__dirname, '..', '..');
  const buildDir = join(root, E2E_BUILD_DIR);
  if (!existsSync(join(buildDir, 'index.html'))) {
    throw new Error(
      `No web build in ${E2E_BUILD_DIR}/: run ./scripts/test, or build it with ` +
        `SANDBOX_PORT=${E2E_SANDBOX_PORT} npx expo export --platform web --output-dir ${E2E_BUILD_DIR}`,
    );
  }
  const sandbox = await startSandbox({
    port: E2E_SANDBOX_PORT,
    dbPath: ':memory:',
    adminToken: E2E_ADMIN_TOKEN,
    allowedOrigins: [E2E_WEB_ORIGIN],
  });
  closers.push(() => sandbox.close());
  const web = await startWebServer({ dir: buildDir, port: E2E_WEB_PORT });
  closers.push(() => web.close());
}
