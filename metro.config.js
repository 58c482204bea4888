// Metro's cache lives in this checkout (Expo's default is the shared temporary folder), so two
// checkouts never share compiled modules (the sandbox build compiles its ports in) and
// `--clear` clears only this checkout's. A build that runs beside another one (the native
// bundles beside the web build of the checks) names a folder of its own in VELQUOR_METRO_CACHE,
// so one's `--clear` never empties the other's cache mid-build.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({
    root: path.resolve(
      __dirname,
      process.env.VELQUOR_METRO_CACHE || path.join('node_modules', '.cache', 'metro'),
    ),
  }),
];

module.exports = config;
