/**
 * Start-up benchmark of the web build, beside a one-screen app built in the same run on the
 * same dependencies (React Native Web, the stack navigator, safe-area insets): entry JS and
 * total JS (raw and gzip), and the median time, over five loads in headless Chromium, from
 * navigation to the first screen's text. Each figure is also given as a ratio to the
 * one-screen app's. Run: npx tsx bench/web-start.ts   (not a test)
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

import { launchChromium, phoneContext } from '../e2e/support/chromium';
import { freePortsSync } from '../scripts/free-ports';
import { startWebServer } from '../scripts/serve-web';
import { startSandbox } from '../server/src/testing';

// Free ports unless BENCH_SANDBOX_PORT / BENCH_WEB_PORT are set (the build names the sandbox's).
const FREE_PORTS = freePortsSync(2);
const SANDBOX_PORT = Number(process.env.BENCH_SANDBOX_PORT || FREE_PORTS[0]);
const WEB_PORT = Number(process.env.BENCH_WEB_PORT || FREE_PORTS[1]);
const ROOT = resolve(__dirname, '..');
const OUT_DIR = join(ROOT, 'bench/out/web-start');
const BASELINE_PROJECT = join(ROOT, 'bench/out/one-screen');
const BASELINE_OUT = join(BASELINE_PROJECT, 'dist');
const LOADS = 5;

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

async function firstScreenMs(dir: string, port: number): Promise<number> {
  const web = await startWebServer({ dir, port });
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
  }
  return median(times);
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
  let appMs: number;
  let oneMs: number;
  try {
    appMs = await firstScreenMs(OUT_DIR, WEB_PORT);
    oneMs = await firstScreenMs(BASELINE_OUT, WEB_PORT);
  } finally {
    await sandbox.close();
  }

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
      figure: `first screen, median of ${LOADS}`,
      app: `${appMs.toFixed(0)} ms`,
      'one screen': `${oneMs.toFixed(0)} ms`,
      ratio: ratio(appMs, oneMs),
    },
  ]);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
