import type { KeyValueStorage } from '../platform/preferences_store';

/**
 * A device storage in memory, whose writes can be made to fail. Past its quota (in characters of
 * all values together) a write either throws, as localStorage does, or is silently cut short.
 * Writes can also be held, to be finished in an order the test picks.
 */
export function deviceStorage(initial: Record<string, string> = {}) {
  const values = new Map(Object.entries(initial));
  const used = () => [...values.values()].reduce((sum, text) => sum + text.length, 0);
  const storage = {
    values,
    failWrites: false,
    failReads: false,
    quota: Infinity,
    overQuota: 'throws' as 'throws' | 'cutsShort',
    holdWrites: false,
    heldWrites: [] as (() => void)[],
    async getAllKeys() {
      if (storage.failReads) throw new Error('storage unavailable');
      return [...values.keys()];
    },
    async multiGet(keys: readonly string[]) {
      return keys.map((key) => [key, values.get(key) ?? null] as const);
    },
    async getItem(key: string) {
      return values.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      if (storage.holdWrites) await new Promise<void>((finish) => storage.heldWrites.push(finish));
      if (storage.failWrites) throw new Error('I/O error');
      const room = storage.quota - used() + (values.get(key)?.length ?? 0);
      if (value.length <= room) values.set(key, value);
      else if (storage.overQuota === 'throws') {
        throw Object.assign(new Error('exceeded the quota'), { name: 'QuotaExceededError' });
      } else values.set(key, value.slice(0, Math.max(room, 0)));
    },
  } satisfies KeyValueStorage & Record<string, unknown>;
  return storage;
}

export type DeviceStorage = ReturnType<typeof deviceStorage>;
