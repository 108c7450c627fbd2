import { Capacitor } from '@capacitor/core';

/** Where the app runs: inside the Android or iOS app, or in a browser. */
export type RuntimePlatform = 'android' | 'ios' | 'web';

export function runtimePlatform(): RuntimePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

/** True inside the Android or iOS app, where the native plugins and native HTTP are there. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}
