import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Config } from '@jest/types';

import { startWebServer } from '../../scripts/serve-web';
import { startSandbox } from '../../server/src/testing';
import { E2E_ADMIN_TOKEN, E2E_BUILD_DIR, type E2eInstance } from './env';

type Closer = () => Promise<void>;
const closers: Closer[] = [];
(globalThis as { __velquorE2eClosers?: Closer[] }).__velquorE2eClosers = closers;

/** The sandbox ports the web build was made for, read from its entry bundle. */
export function compiledPorts(buildDir: string): { sandbox: number; bridge: number } {
  const scripts = join(buildDir, '_expo/static/js/web');
  for (const name of existsSync(scripts) ? readdirSync(scripts) : []) {
    if (!name.endsWith('.js')) continue;
    const text = readFileSync(join(scripts, name), 'utf8');
    const api = /apiBaseUrl\\?":\\?"http:\/\/127\.0\.0\.1:(\d+)\/server\/api/.exec(text);
    const bridge = /mt5BaseUrl\\?":\\?"http:\/\/127\.0\.0\.1:(\d+)/.exec(text);
    if (api && bridge) return { sandbox: Number(api[1]), bridge: Number(bridge[1]) };
  }
  throw new Error(`The web build in ${buildDir} names no sandbox address: is it a sandbox build?`);
}

/**
 * Starts, for each jest worker, a sandbox API (with its MT5 bridge) and a web server on free
 * ports. The one web build names one sandbox address; each web server serves it with that
 * address swapped for its own sandbox's, so every worker's browser talks to its own sandbox.
 */
export default async function globalSetup(globalConfig: Config.GlobalConfig): Promise<void> {
  const root = join(__dirname, '..', '..');
  const buildDir = join(root, E2E_BUILD_DIR);
  if (!existsSync(join(buildDir, 'index.html'))) {
    throw new Error(
      `No web build in ${E2E_BUILD_DIR}/: run ./scripts/test, or build it with ` +
        `VELQUOR_PROFILE=sandbox npx expo export --platform web --output-dir ${E2E_BUILD_DIR}`,
    );
  }
  const built = compiledPorts(buildDir);
  const start = async (): Promise<E2eInstance> => {
    const allowedOrigins: string[] = [];
    const sandbox = await startSandbox({
      port: 0,
      bridgePort: 0,
      dbPath: ':memory:',
      adminToken: E2E_ADMIN_TOKEN,
      allowedOrigins,
    });
    closers.push(() => sandbox.close());
    const sandboxPort = Number(new URL(sandbox.origin).port);
    const bridgePort = Number(new URL(sandbox.bridgeOrigin ?? '').port);
    const web = await startWebServer({
      dir: buildDir,
      port: 0,
      substitute: [
        [`//127.0.0.1:${built.sandbox}`, `//127.0.0.1:${sandboxPort}`],
        [`//localhost:${built.sandbox}`, `//localhost:${sandboxPort}`],
        [`//127.0.0.1:${built.bridge}`, `//127.0.0.1:${bridgePort}`],
      ],
    });
    closers.push(() => web.close());
    // The sandbox reads its allowed origins on each request; its web server's is known now.
    allowedOrigins.push(web.origin);
    return { sandboxPort, webPort: Number(new URL(web.origin).port) };
  };
  const instances = await Promise.all(
    Array.from({ length: Math.max(1, globalConfig.maxWorkers) }, start),
  );
  // Read by each worker's e2e/support/env.ts (workers start after this).
  process.env.E2E_INSTANCES = JSON.stringify(instances);
}
