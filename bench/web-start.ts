/**
 * Start-up benchmark of the web build, beside a one-screen app built in the same run on the
 * same dependencies (React Native Web, the stack navigator, safe-area insets): entry JS and
 * total JS (raw and gzip), the median time, over fifteen loads of each in headless Chromium,
 * from navigation to the first screen's text (taken in the page: the moment the text enters
 * it), and the bytes fetched before that text (scripts, fonts, pictures). Each figure is also
 * given as a ratio to the one-screen app's. The two apps' loads take turns in one browser,
 * after one load of each that is not counted (a fresh browser's first page pays its own
 * start), so a machine that slows down or speeds up during the run weighs on both alike.
 *
 * Then the unlock: a customer with a stored session and PIN reloads the app, types the PIN on
 * the gate, and the time from the press of the last digit to Home's total is taken, median of
 * five loads, on the loopback link and on a slowed one (150 ms per request, 1 MB/s down, the
 * files as served, uncompressed): as the build is (the PIN typed as soon as the gate shows, at
 * a person's pace of 250 ms a digit), and the same with Home's chunk served at once from a
 * cache in the browser's process (the floor); the two take turns too.
 * Run: npx tsx bench/web-start.ts   (not a test)
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { launchChromium, phoneContext } from '../e2e/support/chromium';
import { freePortsSync } from '../scripts/free-ports';
import { startWebServer } from '../scripts/serve-web';
import { startSandbox, type RunningSandbox } from '../server/src/testing';

// Free ports unless BENCH_SANDBOX_PORT / BENCH_WEB_PORT are set (the build names the sandbox's);
// the one-screen app is served beside the app on a port of its own.
const FREE_PORTS = freePortsSync(3);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT || FREE_PORTS[0]);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || FREE_PORTS[1]);
const BASELINE_WEB_PORT = FREE_PORTS[2];
const ROOT = resolve(__dirname, '..');
const OUT_DIR = join(ROOT, 'bench/out/web-start');
const BASELINE_PROJECT = join(ROOT, 'bench/out/one-screen');
const BASELINE_OUT = join(BASELINE_PROJECT, 'dist');
/** Loads per unlock figure. */
const LOADS = 5;
/** Counted loads of each app for the first-screen figure. */
const FIRST_SCREEN_LOADS = 15;

/** The one-screen app: a stack with one screen of text, on the app's own dependencies. */
const BASELINE_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'one-screen', private: true, main: 'index.js' }),
  'app.json': JSON.stringify({
    expo: { name: 'One', slug: 'one', web: { bundler: 'metro', output: 'single' } },
  }),
  'metro.config.js': `
const { getDefaultConfig } = require('expo/metro-config');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(ROOT)}];
config.resolver.nodeModulesPaths = [${JSON.stringify(join(ROOT, 'node_modules'))}];
module.exports = config;
`,
  'index.js': `
import { createElement as h } from 'react';
import { AppRegistry, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

const Stack = createNativeStackNavigator();
const Screen = () => h(View, { style: { flex: 1, alignItems: 'center', justifyContent: 'center' } },
  h(Text, null, 'Welcome To'));
const App = () => h(SafeAreaProvider, null, h(View, { style: { flex: 1 }, testID: 'app-root' },
  h(NavigationContainer, null, h(Stack.Navigator, { screenOptions: { headerShown: false } },
    h(Stack.Screen, { name: 'One', component: Screen })))));
AppRegistry.registerComponent('main', () => App);
AppRegistry.runApplication('main', { rootTag: document.getElementById('root') });
`,
};

interface Sizes {
  entryRaw: number;
  entryGzip: number;
  totalRaw: number;
  totalGzip: number;
}

function jsFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return name.endsWith('.js') ? [path] : [];
  });
}

/** The Expo CLI of this repository, run in the project to export (never a download). */
const EXPO_CLI = join(ROOT, 'node_modules/expo/bin/cli');

function exportWeb(projectDir: string, outDir: string) {
  execFileSync(
    process.execPath,
    [EXPO_CLI, 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    {
      cwd: projectDir,
      stdio: 'ignore',
      env: { ...process.env, VELQUOR_PROFILE: 'sandbox', SANDBOX_PORT: String(SANDBOX_PORT) },
    },
  );
}

/** Entry: the scripts index.html loads; total: every JS file, the chunks loaded later too. */
function measureSizes(outDir: string): Sizes {
  const html = readFileSync(join(outDir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/<script src="([^"]+\.js)"/g)].map((m) => join(outDir, m[1]));
  const sizes: Sizes = { entryRaw: 0, entryGzip: 0, totalRaw: 0, totalGzip: 0 };
  for (const file of jsFiles(outDir)) {
    const bytes = readFileSync(file);
    const gzip = gzipSync(bytes).length;
    sizes.totalRaw += bytes.length;
    sizes.totalGzip += gzip;
    if (entries.includes(file)) {
      sizes.entryRaw += bytes.length;
      sizes.entryGzip += gzip;
    }
  }
  return sizes;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

interface FetchedBytes {
  scripts: number;
  fonts: number;
  pictures: number;
}

interface FirstScreen {
  ms: number;
  /** What the page had asked for before the first screen's text showed (the last load). */
  fetched: FetchedBytes;
}

/** One load in a fresh context: when the first screen's text showed, and what came before it. */
async function loadOnce(browser: Browser, origin: string): Promise<FirstScreen> {
  const context = await phoneContext(browser);
  try {
    // The moment the first screen's text enters the page, from the start of the navigation.
    await context.addInitScript(() => {
      const seen = window as unknown as { firstTextAt?: number };
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="app-root"]')?.textContent?.trim()) return;
        seen.firstTextAt = performance.now();
        observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
    const page = await context.newPage();
    await page.goto(origin);
    const shownAt = await page.waitForFunction(
      () => (window as unknown as { firstTextAt?: number }).firstTextAt ?? 0,
    );
    const textAt = (await shownAt.jsonValue()) as number;
    // Let what started before the text finish arriving, so its size is known.
    await page.waitForLoadState('networkidle');
    const fetched = await page.evaluate((before) => {
      const bytes = { scripts: 0, fonts: 0, pictures: 0 };
      for (const entry of performance.getEntriesByType('resource') as PerformanceResourceTiming[]) {
        if (entry.startTime > before) continue;
        const path = new URL(entry.name).pathname;
        const size = entry.encodedBodySize;
        if (/\.js$/.test(path)) bytes.scripts += size;
        else if (/\.(ttf|otf|woff2?)$/.test(path)) bytes.fonts += size;
        else if (/\.(png|jpe?g|gif|webp|svg)$/.test(path)) bytes.pictures += size;
      }
      return bytes;
    }, textAt);
    return { ms: textAt, fetched };
  } finally {
    await context.close();
  }
}

/**
 * The first screen of the app and of the one-screen app: their loads take turns (each round
 * in the other order than the last) after one uncounted load of each; the median of each
 * app's counted loads, and what the last of them fetched before its text.
 */
async function firstScreens(
  appDir: string,
  oneDir: string,
): Promise<{ app: FirstScreen; one: FirstScreen }> {
  const servers = await Promise.all([
    startWebServer({ dir: appDir, port: WEB_PORT }),
    startWebServer({ dir: oneDir, port: BASELINE_WEB_PORT }),
  ]);
  const browser = await launchChromium();
  const times: [number[], number[]] = [[], []];
  const last: FirstScreen[] = [];
  try {
    for (const server of servers) await loadOnce(browser, server.origin);
    for (let i = 0; i < FIRST_SCREEN_LOADS; i += 1) {
      for (const which of i % 2 === 0 ? [0, 1] : [1, 0]) {
        const load = await loadOnce(browser, servers[which].origin);
        times[which].push(load.ms);
        last[which] = load;
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
  }
  return {
    app: { ms: median(times[0]), fetched: last[0].fetched },
    one: { ms: median(times[1]), fetched: last[1].fetched },
  };
}

/** The build's chunk that holds Home (found by Home's test id), as served and as bytes. */
function homeChunk(dir: string): { path: string; body: Buffer } {
  for (const file of jsFiles(dir)) {
    const body = readFileSync(file);
    if (body.includes('"home-screen"')) return { path: file.slice(dir.length), body };
  }
  throw new Error(`no chunk of ${dir} holds Home`);
}

const UNLOCK_PIN = '314159';
/** A person's pace on the keypad: the pause after each of the first five digits. */
const TYPING_PACE_MS = 250;
/** The slowed link of the unlock figures. */
const SLOW_LINK = {
  offline: false,
  latency: 150,
  downloadThroughput: 1024 * 1024,
  uploadThroughput: 512 * 1024,
};

interface UnlockFigures {
  link: string;
  asBuilt: number;
  floor: number;
}

/**
 * From the last PIN digit to Home's total, median of five loads, as built and the floor, on
 * the loopback link and on the slowed one.
 */
async function unlockMs(
  dir: string,
  port: number,
  sandbox: RunningSandbox,
): Promise<UnlockFigures[]> {
  const web = await startWebServer({ dir, port });
  const browser = await launchChromium();
  const customer = await sandbox.admin.createCustomer({
    accounts: [{ kind: 'trading', name: 'MT5 Standard', currency: 'USD', amount: '1234.5' }],
  });
  const context = await phoneContext(browser);
  const page = await context.newPage();
  const key = (name: string) => page.getByRole('button', { name, exact: true });
  const total = page.getByTestId('home-total-funds').getByText('$1,234.50');
  const typeDigits = async (digits: string, paceMs = 0) => {
    for (const digit of digits) {
      await key(digit).click();
      if (paceMs) await page.waitForTimeout(paceMs);
    }
  };
  try {
    // Sign in once and set the PIN; every load after that starts at the gate.
    await page.goto(web.origin);
    await key('Log In').click();
    await page.getByLabel('Email', { exact: true }).fill(customer.email);
    await page.getByLabel('Password', { exact: true }).fill(customer.password);
    await key('Log In').click();
    await page.getByRole('heading', { name: 'Set passcode', exact: true }).waitFor();
    await typeDigits(UNLOCK_PIN);
    await page.getByRole('heading', { name: 'Re-enter PIN', exact: true }).waitFor();
    await typeDigits(UNLOCK_PIN);
    await key('OK').click();
    await total.waitFor();

    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');

    const chunk = homeChunk(dir);
    /** One unlock, last digit to Home's total. */
    const once = async (chunkCached: boolean) => {
      await page.unrouteAll();
      // The floor: Home's chunk comes from a cache in the page's process, at once and past the
      // slowed link; everything else travels as in the build as it is.
      if (chunkCached) {
        await page.route(`**${chunk.path}`, (route) =>
          route.fulfill({ body: chunk.body, contentType: 'application/javascript' }),
        );
      }
      await page.reload();
      await page.getByRole('heading', { name: 'Enter PIN to proceed', exact: true }).waitFor();
      await typeDigits(UNLOCK_PIN.slice(0, -1), TYPING_PACE_MS);
      const started = performance.now();
      await key(UNLOCK_PIN.slice(-1)).click();
      await total.waitFor();
      return performance.now() - started;
    };
    const figures: UnlockFigures[] = [];
    for (const [link, conditions] of [
      ['loopback', null],
      ['slowed link', SLOW_LINK],
    ] as const) {
      if (conditions) await cdp.send('Network.emulateNetworkConditions', conditions);
      // As built and the floor take turns, each round in the other order than the last.
      const asBuilt: number[] = [];
      const floor: number[] = [];
      for (let i = 0; i < LOADS; i += 1) {
        for (const cached of i % 2 === 0 ? [false, true] : [true, false]) {
          (cached ? floor : asBuilt).push(await once(cached));
        }
      }
      figures.push({ link, asBuilt: median(asBuilt), floor: median(floor) });
    }
    await page.unrouteAll();
    return figures;
  } finally {
    await context.close();
    await browser.close();
    await web.close();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;
const ratio = (app: number, one: number) => (one > 0 ? `${(app / one).toFixed(2)}x` : 'n/a');

async function main() {
  console.log(`[bench] building the web app into ${OUT_DIR}`);
  exportWeb(ROOT, OUT_DIR);
  console.log(`[bench] building the one-screen app into ${BASELINE_OUT}`);
  mkdirSync(BASELINE_PROJECT, { recursive: true });
  for (const [name, text] of Object.entries(BASELINE_FILES)) {
    writeFileSync(join(BASELINE_PROJECT, name), text);
  }
  exportWeb(BASELINE_PROJECT, BASELINE_OUT);

  const app = measureSizes(OUT_DIR);
  const one = measureSizes(BASELINE_OUT);

  const webOrigin = `http://127.0.0.1:${WEB_PORT}`;
  const sandbox = await startSandbox({ port: SANDBOX_PORT, allowedOrigins: [webOrigin] });
  let app0: FirstScreen;
  let one0: FirstScreen;
  let unlock: UnlockFigures[];
  try {
    ({ app: app0, one: one0 } = await firstScreens(OUT_DIR, BASELINE_OUT));
    unlock = await unlockMs(OUT_DIR, WEB_PORT, sandbox);
  } finally {
    await sandbox.close();
  }
  const appMs = app0.ms;
  const oneMs = one0.ms;

  console.table([
    {
      figure: 'entry JS, raw',
      app: kib(app.entryRaw),
      'one screen': kib(one.entryRaw),
      ratio: ratio(app.entryRaw, one.entryRaw),
    },
    {
      figure: 'entry JS, gzip',
      app: kib(app.entryGzip),
      'one screen': kib(one.entryGzip),
      ratio: ratio(app.entryGzip, one.entryGzip),
    },
    {
      figure: 'total JS, raw',
      app: kib(app.totalRaw),
      'one screen': kib(one.totalRaw),
      ratio: ratio(app.totalRaw, one.totalRaw),
    },
    {
      figure: 'total JS, gzip',
      app: kib(app.totalGzip),
      'one screen': kib(one.totalGzip),
      ratio: ratio(app.totalGzip, one.totalGzip),
    },
    {
      figure: `first screen, median of ${FIRST_SCREEN_LOADS}, taking turns`,
      app: `${appMs.toFixed(0)} ms`,
      'one screen': `${oneMs.toFixed(0)} ms`,
      ratio: ratio(appMs, oneMs),
    },
    ...(['scripts', 'fonts', 'pictures'] as const).map((kind) => ({
      figure: `${kind} fetched before the first screen's text`,
      app: kib(app0.fetched[kind]),
      'one screen': kib(one0.fetched[kind]),
      ratio: ratio(app0.fetched[kind], one0.fetched[kind]),
    })),
  ]);
  console.table(
    unlock.map(({ link, asBuilt, floor }) => ({
      figure: `last PIN digit to Home's total, median of ${LOADS}, ${link}`,
      'as built': `${asBuilt.toFixed(0)} ms`,
      'floor (Home chunk in cache)': `${floor.toFixed(0)} ms`,
      ratio: ratio(asBuilt, floor),
    })),
  );
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
