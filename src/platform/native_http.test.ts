import { describe, expect, it, vi } from 'vitest';
import type { RuntimePlatform } from './runtime';

const platform = vi.hoisted(() => ({ current: 'web' as RuntimePlatform }));
const plugin = vi.hoisted(() => ({
  request: vi.fn(async (_options: unknown) => ({ status: 200, data: '', headers: {}, url: '' })),
}));

vi.mock('./runtime', () => ({
  runtimePlatform: () => platform.current,
  isNativePlatform: () => platform.current !== 'web',
}));
vi.mock('@capacitor/core', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@capacitor/core')>()),
  CapacitorHttp: plugin,
}));

const { nativeHttp } = await import('./native_http');

describe('nativeHttp', () => {
  const options = { url: 'https://books.example/x', connectTimeout: 10_000, readTimeout: 15_000 };

  it.each<[RuntimePlatform, number | undefined]>([
    ['android', 10_000],
    ['ios', undefined],
  ])('on %s hands the stack the limits it keeps apart', async (name, connectTimeout) => {
    platform.current = name;
    await nativeHttp()?.request(options);
    expect(plugin.request).toHaveBeenLastCalledWith({ ...options, connectTimeout });
  });

  it('is not there in a browser', () => {
    platform.current = 'web';
    expect(nativeHttp()).toBeNull();
  });
});
