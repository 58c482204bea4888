// Metro's cache lives in this checkout (Expo's default is the shared temporary folder), so two
// checkouts never share compiled modules (the sandbox build compiles its ports in) and
// `--clear` clears only this checkout's.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('@expo/metro-config/file-store');

const config = getDefaultConfig(__dirname);
config.cacheStores = [
  new FileStore({ root: path.join(__dirname, 'node_modules', '.cache', 'metro') }),
];

module.exports = config;
