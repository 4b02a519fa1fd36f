/*
 * Runs in the bench's page: the web build's store path (AsyncStorage over localStorage, the
 * shared preferences store, the records) and a heartbeat that finds the longest stretch the
 * main thread could not run anything else.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { openPreferencesStore, type PreferencesStore } from '../../src/platform/preferences_store';
import { addFavourite } from '../../src/stores/records_store';

const detail = (number: number) => ({
  md5hash: (0xa1b2c3d4 + number).toString(16).padStart(32, '0'),
  name: `公有领域影片 第${number}集 Public Domain Feature ${number} 1080p`,
  createTime: '2024-03-05 12:30:00',
  category: '视频',
  extension: 'mkv',
  length: '1.46 GB',
  lastSeen: '2024-04-01 08:15:00',
  fangwen: String(1000 + number),
  sjk: '7',
});

/** Puts `count` favourites on the device, as the app would have stored them. */
function seed(count: number): number {
  let favourites: string[] = [];
  // Built in memory through the app's own add, then stored as one text.
  const builder: PreferencesStore = {
    containsKey: () => true,
    getStringList: () => favourites,
    setStringList: async (_, value) => {
      favourites = [...value];
      return { saved: true };
    },
  };
  for (let number = count; number >= 1; number--) void addFavourite(builder, detail(number));
  localStorage.clear();
  localStorage.setItem('collection', JSON.stringify(favourites));
  return localStorage.getItem('collection')?.length ?? 0;
}

/**
 * The longest gap between heartbeats from each of two adds until the device has it and all is
 * quiet: the first add after the store opened, then the next one.
 */
async function measureAdds(quietMs: number): Promise<number[]> {
  const store = await openPreferencesStore(AsyncStorage);
  const before = store.getStringList('collection')?.length ?? 0;
  let last = performance.now();
  let longest = 0;
  let beating = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (beating) setTimeout(beat, 0);
  };
  const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
  setTimeout(beat, 0);
  await pause(100);
  const blocks = [];
  for (const number of [0, 1]) {
    longest = 0;
    const written = await addFavourite(store, detail(number));
    if (!written.saved) throw new Error(`the add was not saved: ${written.reason}`);
    await pause(quietMs);
    blocks.push(longest);
  }
  beating = false;
  const kept = JSON.parse(localStorage.getItem('collection') ?? '[]') as unknown[];
  if (kept.length !== before + 2) throw new Error(`the device holds ${kept.length} favourites`);
  return blocks;
}

Object.assign(window, { favouritesBench: { seed, measureAdds } });

declare global {
  interface Window {
    favouritesBench: { seed: typeof seed; measureAdds: typeof measureAdds };
  }
}
