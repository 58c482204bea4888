// Renders the hand-drawn SVG pictures in this folder to the PNG files the app bundles.
// Run from the repository root: node assets/sources/render-pictures.mjs [OUTPUT...]
// (naming outputs, e.g. icon.png, renders only those).
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

const here = dirname(fileURLToPath(import.meta.url));
const out = join(here, '..');

// [source, output, scale, size?]: size ({ width, height } in CSS pixels) draws the source at
// another size than its own.
const PICTURES = [
  ['welcome.svg', 'welcome.png', 2],
  ['faceid.svg', 'faceid.png', 3],
  ['fingerprint.svg', 'fingerprint.png', 3],
  // Home: instruments, transaction kinds, coins, networks and wallets.
  ...[
    'xauusd',
    'btc',
    'audusd',
    'usdjpy',
    'usdcad',
    'nzdusd',
    'eurusd',
    'usdchf',
    'cadjpy',
    'gbpusd',
    'eurjpy',
    'gbpjpy',
    'eurgbp',
    'details',
    'deposit',
    'transfer',
    'withdraw',
    'usdt',
    'bep20',
    'mobilemoney',
    'ibwallet',
    // The dashboard: the card's trade button, the KYC banner and the built-in promo banners.
    'trade',
    'kyc',
    'promo',
    'promo2',
  ].map((name) => [`${name}.svg`, `${name}.png`, 2]),
  ...['trx', 'erc20', 'usdc'].map((name) => [`${name}.svg`, `${name}.jpg`, 2]),
  // Funding: payment methods, the method box arrow and the confirmation steps.
  ...[
    'bankcard',
    'thethertrc20',
    'bitcoin',
    'tron',
    'ethereum',
    'ltc',
    'usdcoin',
    'youraccounts',
    'down',
    'lock',
    'rocket',
  ].map((name) => [`${name}.svg`, `${name}.png`, 2]),
  ['confirm.svg', 'confirm.jpg', 2],
  // The default profile picture, opaque, as a JPEG.
  ['profile.svg', 'profile.jpg', 2],
  // The launcher icon, Android's adaptive icon foreground, the splash picture (the badge)
  // and the web favicon (the launcher icon's mark).
  ['icon.svg', 'icon.png', 1],
  ['adaptive-icon.svg', 'adaptive-icon.png', 1],
  ['velqbadge.svg', 'splash-icon.png', 2, { width: 256, height: 256 }],
  ['icon.svg', 'favicon.png', 1, { width: 48, height: 48 }],
  // Account details sheet and transaction history.
  ...['transactions', 'next', 'right', 'velqbadge', 'get', 'last', 'filter', 'clock'].map(
    (name) => [`${name}.svg`, `${name}.png`, 3],
  ),
];

const only = process.argv.slice(2);
const chosen = PICTURES.filter(([, output]) => only.length === 0 || only.includes(output));
const unknown = only.filter((output) => !PICTURES.some(([, known]) => known === output));
if (unknown.length > 0) throw new Error(`No such picture: ${unknown.join(', ')}`);

const browser = await chromium.launch({ executablePath: '/usr/bin/chromium' });
try {
  for (const [source, output, scale, size] of chosen) {
    const svg = readFileSync(join(here, source), 'utf8');
    const width = size?.width ?? Number(/width="(\d+)"/.exec(svg)[1]);
    const height = size?.height ?? Number(/height="(\d+)"/.exec(svg)[1]);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    await page.setContent(
      `<html><body style="margin:0;background:${output.endsWith('.jpg') ? '#ffffff' : 'transparent'}">` +
        `<style>svg{display:block;width:${width}px;height:${height}px}</style>${svg}</body></html>`,
    );
    // JPEG has no transparency: those pictures are drawn on white.
    const jpeg = output.endsWith('.jpg');
    await page.screenshot({
      path: join(out, output),
      ...(jpeg ? { type: 'jpeg', quality: 90 } : { omitBackground: true }),
      clip: { x: 0, y: 0, width, height },
    });
    await page.close();
    console.log(`${output}: ${width * scale}x${height * scale}`);
  }
} finally {
  await browser.close();
}
