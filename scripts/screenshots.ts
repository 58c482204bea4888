/**
 * Photographs the main screens for the README (`npm run docs:screenshots`): builds the web
 * app for a sandbox on a free port, starts that sandbox with a fixed clock, walks the tour
 * in headless Chromium at 390 x 844 and writes compressed PNGs to docs/screenshots/.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import sharp from 'sharp';

import { launchChromium } from '../e2e/support/chromium';
import { TOUR, TOUR_CLOCK, prepareTour } from '../e2e/support/screenshotTour';
import { startSandbox } from '../server/src/testing';
import { freePorts } from './free-ports';
import { startWebServer } from './serve-web';

const ROOT = join(__dirname, '..');
const OUT_DIR = join(ROOT, 'docs', 'screenshots');
const BUILD_DIR = join(ROOT, 'dist-docs');

function buildWeb(sandboxPort: number) {
  console.log(`Building the web app for the sandbox on port ${sandboxPort}...`);
  execFileSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', BUILD_DIR, '--clear'],
    {
      cwd: ROOT,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: {
        ...process.env,
        VELQUOR_PROFILE: 'sandbox',
        SANDBOX_PORT: String(sandboxPort),
        // A Metro cache of its own, so this build never clears the checks' one.
        VELQUOR_METRO_CACHE: join('node_modules', '.cache', 'metro-docs'),
      },
    },
  );
}

/**
 * Waits until fonts and pictures have loaded and nothing on the page has moved for 20
 * frames. A script text, since the runner's compiler wraps named functions in helpers the
 * page does not have.
 */
const SETTLE = `(async () => {
  await document.fonts.ready;
  const signature = () =>
    Array.from(document.querySelectorAll('img, [data-testid]'))
      .map((element) => {
        const box = element.getBoundingClientRect();
        const picture = element instanceof HTMLImageElement ? element.complete : true;
        return [box.x, box.y, box.width, box.height, picture].join(',');
      })
      .join('|');
  let last = '';
  let still = 0;
  while (still < 20) {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const now = signature();
    still = now === last ? still + 1 : 0;
    last = now;
  }
})()`;

async function main() {
  const [sandboxPort, webPort] = await freePorts(2);
  const webOrigin = `http://127.0.0.1:${webPort}`;
  buildWeb(sandboxPort);

  const sandbox = await startSandbox({
    port: sandboxPort,
    dbPath: ':memory:',
    allowedOrigins: [webOrigin],
    now: () => new Date(TOUR_CLOCK),
  });
  const web = await startWebServer({ dir: BUILD_DIR, port: webPort });
  const browser = await launchChromium();
  mkdirSync(OUT_DIR, { recursive: true });
  try {
    const people = await prepareTour(sandbox.admin);
    for (const screen of TOUR) {
      const context = await browser.newContext({
        viewport: { width: 390, height: 844 },
        deviceScaleFactor: 1,
        isMobile: true,
        hasTouch: true,
      });
      try {
        const page = await context.newPage();
        // Time starts at the tour's clock and runs on, so slides and polls move as usual.
        await page.clock.install({ time: TOUR_CLOCK });
        await screen.show({ page, admin: sandbox.admin, webOrigin, ...people });
        await page.evaluate(SETTLE);
        const shot = await page.screenshot({ animations: 'disabled', caret: 'hide' });
        const small = await sharp(shot)
          .png({ palette: true, quality: 85, effort: 10, compressionLevel: 9, dither: 0 })
          .toBuffer();
        writeFileSync(join(OUT_DIR, screen.file), small);
        console.log(`${screen.file}: ${(small.length / 1024).toFixed(0)} KB (${screen.caption})`);
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
    await web.close();
    await sandbox.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
