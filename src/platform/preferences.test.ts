/*
 * Checks the cached store against an in-memory backend: reads answer at once, writes reach the
 * backend, and bad integers or failed writes do no harm to the caller.
 */
import { describe, expect, it, vi } from 'vitest';
import { inMemoryPreferencesBackend, loadPreferences } from './preferences';

describe('preloaded preferences', () => {
  it('reads preloaded values synchronously and writes through to the backend', async () => {
    const backend = inMemoryPreferencesBackend({ bookId: '3', billStatisticsDay: '15' });
    const prefs = await loadPreferences(backend);
    expect(prefs.getInt('bookId')).toBe(3);
    expect(prefs.getString('billStatisticsDay')).toBe('15');

    // Held back unawaited so the next line can read the cache before the write has finished.
    const write = prefs.setInt('groupId', 7);
    expect(prefs.getInt('groupId')).toBe(7); // visible before the write finishes
    await write;
    expect(backend.data.get('groupId')).toBe('7');

    await prefs.remove('bookId');
    expect(prefs.getInt('bookId')).toBeNull();
    expect(backend.data.has('bookId')).toBe(false);
  });

  // `Number` would accept "1e3" and " 2", so the digit pattern must refuse them; the twenty nines
  // match it but exceed the safe integer range.
  it.each(['', '1.5', '1e3', ' 2', 'abc', '99999999999999999999'])(
    'getInt of %j is null',
    async (text) => {
      const prefs = await loadPreferences(inMemoryPreferencesBackend({ k: text }));
      expect(prefs.getInt('k')).toBeNull();
    },
  );

  it('keeps the cached value when the backend write fails', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const backend = inMemoryPreferencesBackend();
    backend.set = () => Promise.reject(new Error('disk full'));
    const prefs = await loadPreferences(backend);
    // Awaiting does not throw: the rejection ends as one logged warning.
    await prefs.setString('k', 'v');
    expect(prefs.getString('k')).toBe('v');
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
