/* global __dirname -- loaded by Node as a CommonJS module */
// Metro's cache, one folder per set of settings. Metro's transform cache does not know the app
// config, into which the settings are baked, so a build must never pick up another build's values;
// and each new set (a demo or browser test on a new port) would otherwise add a full cache beside
// the old ones for good.
const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const settingVariables = require('../setting_variables.json');

const cacheRoot = path.join(__dirname, '..', '.cache', 'metro');
// Enough for a few builds side by side; older folders are removed when a build starts.
const keptFolders = 4;

/**
 * The settings' hash, from the environment a build runs in.
 * @param {Record<string, string | undefined>} [env]
 */
function settingsKey(env = process.env) {
  const text = Object.values(settingVariables)
    .map((variable) => `${variable}=${env[variable] ?? ''}`)
    .join('\n');
  return crypto.createHash('sha256').update(text).digest('hex');
}

/** The cache folder of these settings. */
function cacheFolder(key, root = cacheRoot) {
  return path.join(root, key.slice(0, 16));
}

/**
 * Marks the folder of these settings as the newest and removes all but the newest few others,
 * and whatever else lies in the cache root (the cache of an older layout).
 */
function pruneCaches(key, root = cacheRoot) {
  const own = cacheFolder(key, root);
  fs.mkdirSync(own, { recursive: true });
  const now = new Date();
  fs.utimesSync(own, now, now);
  const others = fs
    .readdirSync(root, { withFileTypes: true })
    .map((entry) => path.join(root, entry.name))
    .filter((folder) => folder !== own)
    .map((folder) => ({ folder, used: fs.statSync(folder).mtimeMs }))
    .sort((a, b) => b.used - a.used);
  const keep = new Set(
    others
      .filter(({ folder }) => /^[0-9a-f]{16}$/.test(path.basename(folder)))
      .slice(0, keptFolders - 1)
      .map(({ folder }) => folder),
  );
  for (const { folder } of others) {
    if (!keep.has(folder)) fs.rmSync(folder, { recursive: true, force: true });
  }
}

module.exports = { cacheFolder, pruneCaches, settingsKey };
