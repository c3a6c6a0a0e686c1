// Metro as Expo sets it up, with its cache kept in this checkout and split by build settings.
const { createHash } = require('node:crypto');
const path = require('node:path');

const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

/*
 * The EXPO_PUBLIC_* settings are inlined into the bundle when a file is transformed (and the
 * EXPO_UNSTABLE_* ones change how it is transformed), and Metro's default cache (in the system
 * temp folder, shared by every checkout on the machine) does not key on them: a build could carry
 * another build's service origin. One cache per checkout and set of settings makes a cached build
 * as right as a clean one.
 */
function settingsKey() {
  const settings = Object.keys(process.env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_') || name.startsWith('EXPO_UNSTABLE_') || name === 'NODE_ENV')
    .sort()
    .map((name) => `${name}=${process.env[name]}`)
    .join('\n');
  return createHash('sha256').update(settings).digest('hex').slice(0, 16);
}

/*
 * The web build's version name and build number, from the app config (the phones read theirs
 * from the installed package): handed to the bundle as build settings, because a bundle that
 * imports app.json carries the whole config. Set before the cache key is worked out from them.
 */
const { expo } = require('./app.json');
process.env.EXPO_PUBLIC_APP_VERSION = expo.version;
process.env.EXPO_PUBLIC_APP_BUILD_NUMBER = String(expo.android.versionCode);

const config = getDefaultConfig(__dirname);
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache', settingsKey()) })];

/*
 * Terser as Expo sets it up, with a second compression pass and one kind of quote throughout:
 * together some 0.8 KB less of the web build's gzipped JavaScript, for a few seconds more of a
 * first build. Neither changes what the code does.
 */
const minifier = config.transformer.minifierConfig;
config.transformer.minifierConfig = {
  ...minifier,
  compress: { ...minifier.compress, passes: 2 },
  output: { ...minifier.output, quote_style: 1 },
};

module.exports = config;
