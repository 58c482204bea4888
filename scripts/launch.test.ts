/*
 * Covers three outcomes of launch(): a child that stops before it answers, two launches side by
 * side, and a child killed after the start. The tests share one temporary folder as the web build,
 * made once and removed at the end. Successful launches go into a shared list, and the hook after
 * each test stops whatever is in it, so no server outlives its test.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { launch, LaunchError, type Launched } from './launch';

// The launcher runs the real sandbox and web server as child processes over a stand-in build.
jest.setTimeout(60_000);

let dir: string;
const running: Launched[] = [];

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'velquor-launch-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>Velquor</title>');
});
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so no copy is stopped again after a
  // later test. Children that have already ended are skipped by stop().
  await Promise.all(running.splice(0).map((r) => r.stop()));
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/** Free ports for both servers; the bridge's as given. */
const envWith = (bridgePort: string) => ({
  ...process.env,
  SANDBOX_PORT: '0',
  WEB_PORT: '0',
  SANDBOX_BRIDGE_PORT: bridgePort,
  SANDBOX_DB: ':memory:',
});

/**
 * Port 0 lets the system pick a free port; the server stays open to keep it taken, and the caller
 * must close it.
 */
function holdPort(): Promise<{ port: number; server: Server }> {
  return new Promise((resolve) => {
    const server = createServer().listen(0, '127.0.0.1', () => {
      resolve({ port: (server.address() as { port: number }).port, server });
    });
  });
}

test('with the bridge port taken it fails with the sandbox log and leaves nothing running', async () => {
  const taken = await holdPort();
  try {
    const lines: string[] = [];
    const started = launch({ dir, env: envWith(String(taken.port)), onLine: (l) => lines.push(l) });
    const error: LaunchError = await started.then(
      () => {
        // Thrown from the success handler, this bypasses the rejection handler beside it and fails
        // the test.
        throw new Error('the launch reported success');
      },
      (e: LaunchError) => e,
    );
    expect(error).toBeInstanceOf(LaunchError);
    expect(error.message).toBe('The sandbox API stopped (exit code 1) before it answered.');
    expect(error.lastLines.join('\n')).toContain(
      `the MT5 bridge's port (SANDBOX_BRIDGE_PORT) ${taken.port} is taken`,
    );
    // The web server was stopped with it: its ready line names an origin that no longer answers.
    const served = lines.map((l) => /serving .* at (http\S+)/.exec(l)?.[1]).find(Boolean);
    // The web server may be stopped before it prints its ready line; then there is no origin to
    // try.
    if (served) await expect(fetch(served)).rejects.toThrow();
  } finally {
    taken.server.close();
  }
});

test('two copies side by side both run, each on its own ports, until stopped', async () => {
  const copies = await Promise.all([
    launch({ dir, env: envWith('0') }),
    launch({ dir, env: envWith('0') }),
  ]);
  running.push(...copies);
  const [a, b] = copies;
  expect(new Set([a.apiOrigin, b.apiOrigin, a.webOrigin, b.webOrigin]).size).toBe(4);
  for (const copy of copies) {
    expect((await fetch(`${copy.webOrigin}/`)).status).toBe(200);
    expect((await fetch(`${copy.apiOrigin}/server/api/app/version-status`)).status).toBeLessThan(
      500,
    );
    expect((await fetch(`${copy.bridgeOrigin}/mt5/positions`)).status).toBe(200);
  }
  await a.stop();
  await expect(fetch(`${a.apiOrigin}/server/api/app/version-status`)).rejects.toThrow();
  expect((await fetch(`${b.webOrigin}/`)).status).toBe(200);
});

test('a child that dies after the start is reported as a failure', async () => {
  const copy = await launch({ dir, env: envWith('0') });
  running.push(copy);
  // SIGKILL ends the child with a signal and no exit code, hence the wording below. The failure
  // promise resolves with the error, so it is awaited, not caught.
  process.kill(copy.pids.web, 'SIGKILL');
  const failure = await copy.failure;
  expect(failure.message).toBe('The web server stopped (signal SIGKILL).');
});
