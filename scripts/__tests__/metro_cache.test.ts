/*
 * Checks which Metro cache folders survive pruning, using a fresh temporary root. Settings become
 * a key, the key names a folder under the root, and pruning chooses among those folders by how
 * recently they were used.
 */
import { mkdirSync, mkdtempSync, readdirSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { cacheFolder, pruneCaches, settingsKey } from '../metro_cache';

describe("Metro's cache folders", () => {
  it('keep the newest few sets of settings beside the one a build starts with, and nothing else', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'metro-cache-'));
    const keys = ['1', '2', '3', '4', '5'].map((port) =>
      settingsKey({ MAGNET_SEARCH_BASE_URL: `http://127.0.0.1:${port}` }),
    );
    keys.forEach((key, age) => {
      const folder = cacheFolder(key, root);
      mkdirSync(folder, { recursive: true });
      // The first key's folder is the newest of them, the last one's the oldest.
      const used = new Date(Date.UTC(2026, 0, 10 - age));
      // Creating a folder stamps it with the present, so the times are set afterwards: January 10
      // for port 1 down to January 6 for port 5.
      utimesSync(folder, used, used);
    });
    // A folder of the older layout, one cache for every set of settings.
    mkdirSync(path.join(root, '0a'));

    const starting = settingsKey({ MAGNET_SEARCH_BASE_URL: 'http://127.0.0.1:6' });
    pruneCaches(starting, root);

    // Ports 1 to 3 stay while 4, 5 and 0a go, although 0a was made last. The starting folder is
    // not made above, yet must be there.
    const kept = [starting, ...keys.slice(0, 3)].map((key) =>
      path.basename(cacheFolder(key, root)),
    );
    expect(readdirSync(root).sort()).toEqual(kept.sort());
  });

  it('differ for different settings and agree for the same', () => {
    const one = { MAGNET_SEARCH_BASE_URL: 'http://127.0.0.1:1' };
    expect(settingsKey(one)).toBe(settingsKey({ ...one }));
    expect(settingsKey(one)).not.toBe(
      settingsKey({ MAGNET_SEARCH_BASE_URL: 'http://127.0.0.1:2' }),
    );
  });
});
