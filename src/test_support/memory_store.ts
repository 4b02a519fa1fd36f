import type { PreferencesStore } from '../platform/preferences_store';

/** A preferences store that lives in memory only, holding these lists to begin with. */
export function memoryStore(initial: Record<string, string[]> = {}): PreferencesStore {
  const lists = new Map(Object.entries(initial));
  return {
    containsKey: (key) => lists.has(key),
    getStringList: (key) => {
      const list = lists.get(key);
      return list ? [...list] : null;
    },
    setStringList: async (key, value) => {
      lists.set(key, [...value]);
      return { saved: true };
    },
  };
}
