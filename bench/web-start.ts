/**
 * Start-up benchmark of the web build: JS size (raw and gzip) and the median time, over
 * five loads in headless Chromium, from navigation to the first screen.
 * Run: npx tsx bench/web-start.ts   (builds the web app first; not a test)
 */
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, phoneContext } from '../e2e/support/chromium';
import { startWebServer } from '../scripts/serve-web';
import { startSandbox } from '../server/src/testing';

const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT ?? 4330);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT ?? 4390);
const OUT_DIR = 'bench/out/web-start';
const LOADS = 5;

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

async function main() {
  console.log(`[bench] building the web app into ${OUT_DIR}`);
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', OUT_DIR, '--clear'], {
    stdio: 'ignore',
    env: { ...process.env, VELQUOR_PROFILE: 'sandbox', SANDBOX_PORT: String(SANDBOX_PORT) },
  });

  let raw = 0;
  let gzip = 0;
  for (const file of jsFiles(OUT_DIR)) {
    const bytes = readFileSync(file);
    raw += bytes.length;
    gzip += gzipSync(bytes).length;
  }
  console.log(`[bench] JS: ${kib(raw)} raw, ${kib(gzip)} gzip`);

  const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
  const sandbox = await startSandbox({ port: SANDBOX_PORT, allowedOrigins: [webOrigin] });
  const web = await startWebServer({ dir: OUT_DIR, port: WEB_PORT });
  const browser = await launchChromium();
  const times: number[] = [];
  try {
    for (let i = 0; i < LOADS; i += 1) {
      const context = await phoneContext(browser);
      const page = await context.newPage();
      const started = performance.now();
      await page.goto(web.origin);
      await page.waitForFunction(() =>
        Boolean(document.querySelector('[data-testid="app-root"]')?.textContent?.trim()),
      );
      times.push(performance.now() - started);
      await context.close();
    }
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
  console.log(`[bench] first screen: median ${median(times).toFixed(0)} ms over ${LOADS} loads`);
  console.log(`[bench] loads: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
