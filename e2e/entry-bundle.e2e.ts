/**
 * What the web build's start-up page loads: the module list of every script that index.html
 * names, read from their source maps (the build is made with --source-maps). Start-up must
 * carry the welcome screen and the unlock gate, and nothing of the areas after sign-in, the
 * later sign-in routes or the system views, which load on demand. In the browser, the welcome
 * screen draws before the app asks the network for anything beyond those scripts.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

import { E2E_BUILD_DIR } from './support/env';
import { useBrowser } from './support/harness';

const BUILD = resolve(__dirname, '..', E2E_BUILD_DIR);
const ROOT = resolve(__dirname, '..');

/** The scripts index.html names, relative to the build folder. */
function startUpScripts(): string[] {
  const html = readFileSync(join(BUILD, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="\/?([^"]+\.js)"/g)].map((m) => m[1]);
  expect(scripts.length).toBeGreaterThan(0);
  return scripts;
}

/** The repository-relative sources of the scripts the page loads before the app runs. */
function entryModules(): string[] {
  return startUpScripts().flatMap((script) => {
    const mapFile = join(BUILD, `${script}.map`);
    if (!existsSync(mapFile)) {
      throw new Error(`${mapFile} is missing: build the web app with --source-maps`);
    }
    const map = JSON.parse(readFileSync(mapFile, 'utf8')) as { sources: string[] };
    return map.sources.map((source) => source.replace(ROOT, '').replace(/^\/+/, ''));
  });
}

const SIGN_IN_ROUTES = [
  'LoginScreen',
  'Verify2faScreen',
  'SignupScreen',
  'SignupDetailsScreen',
  'SetPasscodeScreen',
  'ReenterPasscodeScreen',
  'ForgotPasswordScreen',
  'ResetPinScreen',
  'ResetPasswordScreen',
];
const SYSTEM_VIEWS = [
  'UpdateRequiredScreen',
  'UpdateRequiredView',
  'VpnDetectedScreen',
  'WebViewScreen',
];
/** Services that only the areas after sign-in (and their priming) use. */
const SIGNED_IN_SERVICES = [
  'accounts',
  'closedTrades',
  'copiedTrades',
  'copyRequests',
  'deposits',
  'kyc',
  'masterTraderApplication',
  'masterTraders',
  'minimumCopyBalance',
  'mt5Bridge',
  'notifications',
  'partner',
  'portfolio',
  'positions',
  'promo',
  'tradeRows',
  'trades',
  'transactionList',
  'transactions',
  'txnRecord',
  'withdrawals',
];

const FORBIDDEN: { what: string; test: (source: string) => boolean }[] = [
  {
    what: 'a screen after sign-in',
    test: (s) =>
      /^src\/screens\/(home|trading|account)\//.test(s) || s === 'src/screens/signedInArea.ts',
  },
  {
    what: 'a later sign-in route',
    test: (s) => SIGN_IN_ROUTES.some((name) => s.startsWith(`src/screens/auth/${name}.`)),
  },
  {
    what: 'a system view',
    test: (s) => SYSTEM_VIEWS.some((name) => s.startsWith(`src/screens/system/${name}.`)),
  },
  {
    what: 'a service after sign-in',
    test: (s) => SIGNED_IN_SERVICES.some((name) => s.startsWith(`src/services/${name}.`)),
  },
  { what: 'the icon set', test: (s) => s.includes('node_modules/@expo/vector-icons/') },
];

test('start-up loads the welcome screen and the unlock gate, and nothing that loads on demand', () => {
  const modules = entryModules();
  expect(modules).toEqual(
    expect.arrayContaining([
      'src/app/App.tsx',
      'src/app/routeTable.tsx',
      'src/screens/auth/AuthLanding.tsx',
      'src/screens/auth/AuthGate.tsx',
    ]),
  );
  const found = FORBIDDEN.flatMap(({ what, test: matches }) =>
    modules.filter(matches).map((source) => `${what}: ${source}`),
  );
  expect(found).toEqual([]);
});

describe('the first screen', () => {
  const app = useBrowser();

  test('draws before the app asks for anything: no API call, chunk, font or picture comes first', async () => {
    // The moment the welcome screen's text enters the page.
    await app.page.addInitScript(() => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector('[data-testid="app-root"]')?.textContent?.trim()) return;
        performance.mark('first-text');
        observer.disconnect();
      });
      observer.observe(document, { subtree: true, childList: true, characterData: true });
    });
    await app.open();
    // The root's version check runs once the first screen is on.
    await app.page.waitForFunction(() =>
      performance.getEntriesByType('resource').some((e) => e.name.endsWith('/app/version-status')),
    );
    const asked = await app.page.evaluate(() => {
      const textAt = performance.getEntriesByName('first-text')[0].startTime;
      return performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, before: e.startTime <= textAt }));
    });
    const startScripts = startUpScripts().map((script) => `/${script}`);
    // The browser asks for the page's icon itself.
    const own = [...startScripts, '/favicon.ico'];
    expect(asked.filter((r) => r.before).map((r) => r.path)).toEqual(
      expect.arrayContaining(startScripts),
    );
    expect(asked.filter((r) => r.before && !own.includes(r.path))).toEqual([]);
    expect(app.pageErrors).toEqual([]);
  });
});
