/**
 * Build profiles: the settings compiled into the app. `app.config.ts` picks one by
 * VELQUOR_PROFILE at build time (default "sandbox"); the app itself never reads the
 * environment. The sandbox API reads the sandbox profile for its defaults, so the two
 * always agree on ports and the read token. Plain CommonJS so the Expo config loader,
 * tsx and jest all load it as it is.
 */

const SANDBOX_DEFAULT_PORT = 4100;
const SANDBOX_DEFAULT_BRIDGE_PORT = 4101;
const WEB_DEFAULT_PORT = 8081;
const SANDBOX_DEFAULT_READ_TOKEN = 'sandbox-read-token-7f3c9a';

function portFrom(value, fallback) {
  const n = Number(value);
  return Number.isInteger(n) && n > 0 && n < 65536 ? n : fallback;
}

/** The settings of a profile; `env` only moves the sandbox's loopback ports and token. */
function buildSettingsFor(profile, env = {}) {
  if (profile === 'production') {
    return {
      siteBaseUrl: 'https://velquor.example',
      apiBaseUrl: 'https://velquor.example/server/api',
      apiBareDomainUrl: 'https://velquor.example/server/api',
      apiWwwUrl: 'https://www.velquor.example/server/api',
      defaultReadToken: env.VELQUOR_READ_TOKEN ?? '',
      mt5BaseUrl: 'https://mt5.velquor.example',
      legacyMt5BaseUrl: 'https://mt5-legacy.velquor.example',
      liveChatUrl: 'https://chat.velquor.example/widget',
      iosAppStoreUrl: 'https://apps.apple.com/app/velquor/id0000000000',
      qrServiceBaseUrl: 'https://api.qrserver.com',
      chartEmbedBaseUrl: 'https://s3.tradingview.com',
      myfxbookDomain: 'myfxbook.com',
      fxblueDomain: 'fxblue.com',
      registrationNumber: env.VELQUOR_REGISTRATION_NUMBER ?? '',
    };
  }
  const port = portFrom(env.SANDBOX_PORT, SANDBOX_DEFAULT_PORT);
  const bridgePort = portFrom(env.SANDBOX_BRIDGE_PORT, SANDBOX_DEFAULT_BRIDGE_PORT);
  // Two loopback spellings of one host stand in for the bare and the www-prefixed domain.
  const site = `http://127.0.0.1:${port}`;
  return {
    siteBaseUrl: site,
    apiBaseUrl: `${site}/server/api`,
    apiBareDomainUrl: `${site}/server/api`,
    apiWwwUrl: `http://localhost:${port}/server/api`,
    defaultReadToken: env.SANDBOX_READ_TOKEN ?? SANDBOX_DEFAULT_READ_TOKEN,
    mt5BaseUrl: `http://127.0.0.1:${bridgePort}`,
    legacyMt5BaseUrl: `http://127.0.0.1:${bridgePort}`,
    liveChatUrl: `${site}/site/live-chat`,
    iosAppStoreUrl: `${site}/site/app-store`,
    // The sandbox draws QR codes and a stub chart itself, so the sandbox build needs no outside host.
    qrServiceBaseUrl: site,
    chartEmbedBaseUrl: site,
    myfxbookDomain: 'myfxbook.com',
    fxblueDomain: 'fxblue.com',
    registrationNumber: 'SANDBOX-0001',
  };
}

function profileName(value) {
  return value === 'production' ? 'production' : 'sandbox';
}

module.exports = {
  SANDBOX_DEFAULT_PORT,
  SANDBOX_DEFAULT_BRIDGE_PORT,
  WEB_DEFAULT_PORT,
  SANDBOX_DEFAULT_READ_TOKEN,
  buildSettingsFor,
  profileName,
};
