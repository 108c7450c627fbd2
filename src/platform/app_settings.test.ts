import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RuntimePlatform } from './runtime';

const platform = vi.hoisted(() => ({ current: 'web' as RuntimePlatform }));
const plugin = vi.hoisted(() => ({
  openAndroid: vi.fn(async (_options: { option: string }) => ({ status: true })),
  openIOS: vi.fn(async (_options: { option: string }) => ({ status: true })),
}));

vi.mock('./runtime', () => ({ runtimePlatform: () => platform.current }));
vi.mock('capacitor-native-settings', async (importOriginal) => ({
  ...(await importOriginal<typeof import('capacitor-native-settings')>()),
  NativeSettings: plugin,
}));

const { canOpenAppSettings, openAppSettings } = await import('./app_settings');

afterEach(() => {
  vi.clearAllMocks();
});

describe('app settings', () => {
  it.each<[RuntimePlatform, boolean, string[], string[]]>([
    ['android', true, ['application_details'], []],
    ['ios', true, [], ['app']],
  ])('on %s opens the app page of the settings', async (name, can, android, ios) => {
    platform.current = name;
    expect(canOpenAppSettings()).toBe(can);
    await openAppSettings();
    expect(plugin.openAndroid.mock.calls.map(([options]) => options.option)).toEqual(android);
    expect(plugin.openIOS.mock.calls.map(([options]) => options.option)).toEqual(ios);
  });

  it('offers nothing in a browser and refuses there without calling the plugin', async () => {
    platform.current = 'web';
    expect(canOpenAppSettings()).toBe(false);
    await expect(openAppSettings()).rejects.toThrow();
    expect(plugin.openAndroid).not.toHaveBeenCalled();
    expect(plugin.openIOS).not.toHaveBeenCalled();
  });

  it('rejects when the system did not open the page', async () => {
    platform.current = 'ios';
    plugin.openIOS.mockResolvedValueOnce({ status: false });
    await expect(openAppSettings()).rejects.toThrow();
  });
});
