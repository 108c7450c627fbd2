/*
 * Exercises the two-store cache of UserDataSingleton over in-memory backends, so no platform
 * storage is touched. Tests write through a store, wait with flush for the unawaited writes, then
 * look either at the backend data or at a second store built over the same backends. That second
 * store starts with an empty cache, which is how a test tells stored values from remembered ones.
 */
import { describe, expect, it, vi } from 'vitest';
import { UserDataSingleton } from './user_data_singleton';
import {
  inMemoryPreferencesBackend,
  loadPreferences,
  type PreferencesBackend,
} from '../platform/preferences';
import { inMemoryProtectedStorage } from '../platform/secure_storage';

/**
 * Hands back the backends along with the store, so a test can inspect what was written or pass
 * them to restart. Both arguments seed data that exists before the store's first read.
 */
async function freshStore(
  prefsData: Record<string, string> = {},
  secure: Record<string, string> = {},
) {
  const backend = inMemoryPreferencesBackend(prefsData);
  const protectedStorage = inMemoryProtectedStorage(secure);
  const store = UserDataSingleton.forTesting(await loadPreferences(backend), protectedStorage);
  return { store, backend, protectedStorage };
}

/** A new run over the same stored data: an empty in-memory copy. */
async function restart(
  backend: PreferencesBackend,
  protectedStorage: ReturnType<typeof inMemoryProtectedStorage>,
) {
  return UserDataSingleton.forTesting(await loadPreferences(backend), protectedStorage);
}

/**
 * Store writes run as promise chains that setStr, setMap and remove do not return. A zero timeout
 * fires only after the queued promise callbacks have run, so the writes get their turn before the
 * test goes on.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('UserDataSingleton', () => {
  it('yields null and an empty map for every key at a fresh install, caching nothing', async () => {
    const { store } = await freshStore();
    for (const key of ['baseUrlDomain', 'baseUrlPort', 'baseUrlProtocol']) {
      expect(await store.getStr(key)).toBeNull();
    }
    expect(await store.getMap('userInfo')).toEqual({});
    expect(await store.getMap('userToken')).toEqual({});
    // Absent values must stay uncached: getStr skips null and getMap skips a map without keys, so
    // a later read asks the store again.
    expect(store.cache.size).toBe(0);
  });

  it('does not keep an empty map in memory, so a value written by the store later is seen', async () => {
    const { store, backend } = await freshStore({ userInfo: '{}' });
    expect(await store.getMap('userInfo')).toEqual({});
    expect(store.cache.has('userInfo')).toBe(false);
    // Swapping prefs stands for a change in the store behind the cache's back. Had the first read
    // cached its empty map, the second would return that and never reach the new preferences.
    store.prefs = await loadPreferences(
      inMemoryPreferencesBackend({ userInfo: '{"nickName":"x"}' }),
    );
    expect(await store.getMap('userInfo')).toEqual({ nickName: 'x' });
    expect(backend).toBeDefined();
  });

  it('yields a written map itself at once, before the store has finished writing', async () => {
    const { store } = await freshStore();
    const user = { userName: 'demo', nickName: '演示用户' };
    store.setMap('userInfo', user);
    // toBe checks identity: setMap caches the caller's object without copying it, so later changes
    // to that object also show in what getMap returns.
    expect(await store.getMap('userInfo')).toBe(user);
  });

  it('keeps the session headers in protected storage and everything else in preferences', async () => {
    const { store, backend, protectedStorage } = await freshStore();
    store.setMap('userToken', { Authorization: 'Bearer t', Cookie: 'authorized-token=t' });
    store.setMap('userInfo', { userName: 'demo' });
    store.setStr('baseUrlPort', '');
    await flush();
    expect(JSON.parse(protectedStorage.data.get('userToken')!)).toEqual({
      Authorization: 'Bearer t',
      Cookie: 'authorized-token=t',
    });
    // The key alone decides the store, so the headers must not turn up in plain preferences as
    // well.
    expect(backend.data.has('userToken')).toBe(false);
    expect(backend.data.get('userInfo')).toBe('{"userName":"demo"}');
    expect(backend.data.get('baseUrlPort')).toBe('');

    const next = await restart(backend, protectedStorage);
    expect(await next.getStr('baseUrlPort')).toBe('');
    expect(await next.getMap('userToken')).toEqual({
      Authorization: 'Bearer t',
      Cookie: 'authorized-token=t',
    });
  });

  it('remove forgets the user and the session headers, also after a restart', async () => {
    const { store, backend, protectedStorage } = await freshStore();
    store.setMap('userInfo', { userName: 'demo' });
    store.setMap('userToken', { Authorization: 'Bearer t' });
    store.setStr('baseUrlDomain', 'books.example');
    // Lets the writes land first, so that remove has stored entries to delete and not just cached
    // ones.
    await flush();
    store.remove();
    // The cache entries are already gone here, so both reads go to the stores. They come after the
    // deletions because remove starts or queues those before it returns.
    expect(await store.getMap('userInfo')).toEqual({});
    expect(await store.getMap('userToken')).toEqual({});
    await flush();
    expect(protectedStorage.data.has('userToken')).toBe(false);
    const next = await restart(backend, protectedStorage);
    expect(await next.getMap('userInfo')).toEqual({});
    expect(await next.getMap('userToken')).toEqual({});
    expect(await next.getStr('baseUrlDomain')).toBe('books.example');
  });

  // The first text fails inside JSON.parse. The other two are valid JSON but decode to a list and
  // a string, which getMap turns down itself with a TypeError.
  it.each([
    ['not json', SyntaxError],
    ['[1,2]', TypeError],
    ['"text"', TypeError],
  ])('fails to read a map stored as %j', async (text, error) => {
    const { store } = await freshStore({ userInfo: text });
    await expect(store.getMap('userInfo')).rejects.toThrow(error);
  });

  it('reads null JSON as an empty map', async () => {
    // JSON null passes the type check, and spreading it gives an object without keys.
    const { store } = await freshStore({ userInfo: 'null' });
    expect(await store.getMap('userInfo')).toEqual({});
  });

  it('keeps the new value in memory when a store write fails, and logs no value', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const protectedStorage = inMemoryProtectedStorage();
    // The rejection is caught inside writeRaw and reported through console.warn, so setMap itself
    // does not throw. The cache was filled before the write began and is not rolled back.
    protectedStorage.write = () => Promise.reject(new Error('keystore locked'));
    const store = UserDataSingleton.forTesting(
      await loadPreferences(inMemoryPreferencesBackend()),
      protectedStorage,
    );
    store.setMap('userToken', { Authorization: 'Bearer SECRET' });
    // The warning comes from a promise callback, so it has to arrive while the spy is still in
    // place.
    await flush();
    expect(await store.getMap('userToken')).toEqual({ Authorization: 'Bearer SECRET' });
    expect(warn.mock.calls.flat().join(' ')).not.toContain('SECRET');
    warn.mockRestore();
  });
});
