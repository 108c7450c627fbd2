import { CapacitorHttp, type HttpOptions, type HttpResponse } from '@capacitor/core';
import { isNativePlatform, runtimePlatform } from './runtime';

/** One request as the device's HTTP stack takes it. */
export type NativeHttpRequest = HttpOptions;

/** Its answer: any status (one outside 200-299 included), headers, and the body as data. */
export type NativeHttpResponse = HttpResponse;

/**
 * The device's own HTTP stack, which carries the app's requests inside the Android and iOS app:
 * both session headers reach the server there and CORS does not apply. A transport failure
 * rejects with the stack's error, whose `code` names the failure's kind where the platform gives
 * one ("SocketTimeoutException").
 */
export interface NativeHttp {
  request(options: NativeHttpRequest): Promise<NativeHttpResponse>;
}

const capacitorHttp: NativeHttp = {
  // iOS takes one limit for the whole wait, the connect limit when it is given one, and a
  // connection there is waited for within that limit as well: it gets the read limit alone.
  request: (options) =>
    CapacitorHttp.request(
      runtimePlatform() === 'ios' ? { ...options, connectTimeout: undefined } : options,
    ),
};

let standIn: NativeHttp | null = null;

/** The device's HTTP stack inside the app; null in a browser, whose XHR carries the requests. */
export function nativeHttp(): NativeHttp | null {
  if (standIn !== null) return standIn;
  return isNativePlatform() ? capacitorHttp : null;
}

/** Puts a stand-in in the device stack's place, in a browser too (tests); null takes it away. */
export function setNativeHttp(next: NativeHttp | null): void {
  standIn = next;
}
