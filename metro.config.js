const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const { cacheFolder, settingsKey } = require('./scripts/metro_cache');

const config = getDefaultConfig(__dirname);
// The cache is keyed on the settings, which the app config bakes into the build, and kept inside
// the project instead of the shared temp folder.
config.cacheVersion = settingsKey();
config.cacheStores = [new FileStore({ root: cacheFolder(config.cacheVersion) })];

// On the phone a module runs when it is first used, not when the bundle starts: the screens and
// the banner that the home does not draw stay unrun until they open. The web build gets the same
// from its later chunk.
config.transformer.getTransformOptions = async (entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform !== 'web' },
});

module.exports = config;
