import { capacitorProtectedStorage, type ProtectedStorage } from '../platform/secure_storage';
import { sharedPreferences, type PreferencesStore } from '../platform/preferences';

export type JsonMap = Record<string, unknown>;
type StoredValue = string | JsonMap;

/** The one key kept in protected storage: the session headers. */
const PROTECTED_KEYS = new Set(['userToken']);
/** What a signed-in session leaves in storage. */
const SESSION_KEYS = ['userInfo', 'userToken'] as const;

/**
 * The values that outlive a run: the server address parts, the current user ("userInfo") and the
 * session headers ("userToken"). An in-memory copy stands in front of both stores; writes are not
 * awaited, so a read right after a write sees the new value at once.
 */
export class UserDataSingleton {
  private static _instance: UserDataSingleton | undefined;

  static get instance(): UserDataSingleton {
    UserDataSingleton._instance ??= new UserDataSingleton();
    return UserDataSingleton._instance;
  }

  /** Set by the entry point; fetched from the platform by the first operation that finds it unset. */
  prefs: PreferencesStore | undefined;
  protectedStorage: ProtectedStorage = capacitorProtectedStorage;
  readonly cache = new Map<string, StoredValue>();

  /** A separate store over the given backends, for tests. */
  static forTesting(
    prefs: PreferencesStore | undefined,
    protectedStorage: ProtectedStorage,
  ): UserDataSingleton {
    const store = new UserDataSingleton();
    store.prefs = prefs;
    store.protectedStorage = protectedStorage;
    return store;
  }

  private async preferences(): Promise<PreferencesStore> {
    if (this.prefs) return this.prefs;
    const store = await sharedPreferences();
    this.prefs ??= store;
    return this.prefs;
  }

  private async readRaw(key: string): Promise<string | null> {
    if (PROTECTED_KEYS.has(key)) return this.protectedStorage.read(key);
    return (await this.preferences()).getString(key);
  }

  private writeRaw(key: string, text: string): void {
    const write = PROTECTED_KEYS.has(key)
      ? this.protectedStorage.write(key, text)
      : this.preferences().then((prefs) => prefs.setString(key, text));
    write.catch((error: unknown) => reportWriteFailure(key, error));
  }

  setStr(key: string, value: string): void {
    this.cache.set(key, value);
    this.writeRaw(key, value);
  }

  async getStr(key: string): Promise<string | null> {
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      if (typeof cached !== 'string') throw new TypeError(`"${key}" holds a map, not text`);
      return cached;
    }
    const text = await this.readRaw(key);
    if (text !== null) this.cache.set(key, text);
    return text;
  }

  setMap(key: string, map: JsonMap): void {
    this.cache.set(key, map);
    this.writeRaw(key, JSON.stringify(map));
  }

  async getMap(key: string): Promise<JsonMap> {
    const cached = this.cache.get(key);
    if (cached !== undefined) {
      if (typeof cached === 'string') throw new TypeError(`"${key}" holds text, not a map`);
      return cached;
    }
    const text = (await this.readRaw(key)) ?? '{}';
    const decoded: unknown = JSON.parse(text);
    if (decoded !== null && (typeof decoded !== 'object' || Array.isArray(decoded))) {
      throw new TypeError(
        `"${key}" is stored as ${Array.isArray(decoded) ? 'a list' : typeof decoded}, not a map`,
      );
    }
    const copy: JsonMap = { ...(decoded as JsonMap | null) };
    // An absent or empty value is read from the store again next time.
    if (Object.keys(copy).length > 0) this.cache.set(key, copy);
    return copy;
  }

  /**
   * Signs the session out of storage: forgets the current user ("userInfo") and the session
   * headers ("userToken"), in memory and in their stores. The server address stays.
   */
  remove(): void {
    for (const key of SESSION_KEYS) this.cache.delete(key);
    this.preferences()
      .then((prefs) => prefs.remove('userInfo'))
      .catch((error: unknown) => reportWriteFailure('userInfo', error));
    this.protectedStorage
      .delete('userToken')
      .catch((error: unknown) => reportWriteFailure('userToken', error));
  }
}

function reportWriteFailure(key: string, error: unknown): void {
  // Only the key and the failure text: the value may be a session header.
  console.warn(
    `[UserDataSingleton] write of "${key}" failed: ${error instanceof Error ? error.message : String(error)}`,
  );
}
