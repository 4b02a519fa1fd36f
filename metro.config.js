const crypto = require('crypto');
const path = require('path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');

const settingVariables = require('./setting_variables.json');

const config = getDefaultConfig(__dirname);
// Metro's transform cache does not know the app config, into which the settings are baked: key
// the cache on the settings so a build never picks up another build's values.
const settingsKey = Object.values(settingVariables)
  .map((variable) => `${variable}=${process.env[variable] ?? ''}`)
  .join('\n');
config.cacheVersion = crypto.createHash('sha256').update(settingsKey).digest('hex');
// Keep Metro's cache inside the project instead of the shared temp folder.
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })];

// On the phone a module runs when it is first used, not when the bundle starts: the screens and
// the banner that the home does not draw stay unrun until they open. The web build gets the same
// from its later chunk.
config.transformer.getTransformOptions = async (entryPoints, options) => ({
  transform: { experimentalImportSupport: true, inlineRequires: options.platform !== 'web' },
});

module.exports = config;
