import { Preferences } from '@capacitor/preferences';
// The web code in the main chunk: the start-up reads the store before the first screen, and a
// chunk of its own would cost a round trip and a task in sequence there.
import '@capacitor/preferences/dist/esm/web.js';

/**
 * Persistent key-value preferences. The platform store is asynchronous, but start-up readers
 * (the bill list data source) need values at once, so the app preloads its keys into a synchronous
 * cache; writes update the cache immediately and reach the platform store in the background.
 */
export interface PreferencesStore {
  getString(key: string): string | null;
  /** An integer stored by `setInt`; null when absent or not an integer. */
  getInt(key: string): number | null;
  setString(key: string, value: string): Promise<void>;
  setInt(key: string, value: number): Promise<void>;
  remove(key: string): Promise<void>;
  containsKey(key: string): boolean;
}

/** The backing store, asynchronous like the platform's. */
export interface PreferencesBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

export const capacitorPreferencesBackend: PreferencesBackend = {
  get: async (key) => (await Preferences.get({ key })).value,
  set: (key, value) => Preferences.set({ key, value }),
  remove: (key) => Preferences.remove({ key }),
  keys: async () => (await Preferences.keys()).keys,
};

export function inMemoryPreferencesBackend(
  initial: Record<string, string> = {},
): PreferencesBackend & {
  data: Map<string, string>;
} {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => {
      data.set(key, value);
    },
    remove: async (key) => {
      data.delete(key);
    },
    keys: async () => [...data.keys()],
  };
}

const INTEGER = /^-?\d+$/;

class CachedPreferences implements PreferencesStore {
  private readonly cache: Map<string, string>;
  private readonly backend: PreferencesBackend;

  constructor(backend: PreferencesBackend, cache: Map<string, string>) {
    this.backend = backend;
    this.cache = cache;
  }

  getString(key: string): string | null {
    return this.cache.get(key) ?? null;
  }

  getInt(key: string): number | null {
    const text = this.cache.get(key);
    if (text === undefined || !INTEGER.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }

  containsKey(key: string): boolean {
    return this.cache.has(key);
  }

  setString(key: string, value: string): Promise<void> {
    this.cache.set(key, value);
    return this.writeThrough(() => this.backend.set(key, value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) {
      return Promise.reject(new TypeError(`not an integer: ${String(value)}`));
    }
    return this.setString(key, String(value));
  }

  remove(key: string): Promise<void> {
    this.cache.delete(key);
    return this.writeThrough(() => this.backend.remove(key));
  }

  private writeThrough(write: () => Promise<void>): Promise<void> {
    // The cache already holds the new value; a failed platform write is logged, not thrown,
    // because callers do not wait for it.
    return write().catch((error: unknown) => {
      console.warn(
        '[Preferences] write failed:',
        error instanceof Error ? error.message : String(error),
      );
    });
  }
}

/** Reads every stored key into the cache; resolves once the store can be read synchronously. */
export async function loadPreferences(
  backend: PreferencesBackend = capacitorPreferencesBackend,
): Promise<PreferencesStore> {
  const cache = new Map<string, string>();
  const keys = await backend.keys();
  await Promise.all(
    keys.map(async (key) => {
      const value = await backend.get(key);
      if (value !== null) cache.set(key, value);
    }),
  );
  return new CachedPreferences(backend, cache);
}

/** A preloaded store over memory, for tests. */
export function inMemoryPreferences(initial: Record<string, string> = {}): PreferencesStore {
  return new CachedPreferences(
    inMemoryPreferencesBackend(initial),
    new Map(Object.entries(initial)),
  );
}

let shared: Promise<PreferencesStore> | null = null;

/** The app's one preloaded store; the first call starts the preload. */
export function sharedPreferences(): Promise<PreferencesStore> {
  shared ??= loadPreferences();
  return shared;
}

/** Makes `store` the app's shared store (the entry point after preloading, and tests). */
export function setSharedPreferences(store: PreferencesStore): void {
  shared = Promise.resolve(store);
}
