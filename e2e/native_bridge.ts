import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** One request the app handed to the stand-in native bridge. */
export interface NativeCall {
  method: string;
  url: string;
  connectTimeout?: number;
  readTimeout?: number;
}

interface StandInControl {
  calls: NativeCall[];
  hold(method: string, pathEnd: string): void;
}

/**
 * Runs in the page before the app (an init script, so it uses nothing from outside): Capacitor
 * then finds a native platform whose bridge carries CapacitorHttp and nothing else, so every
 * other plugin takes its web implementation. The bridge passes each request on to the local back
 * end with the page's fetch, answering as the device's stack does (a JSON body decoded, any
 * status resolved), except the requests it is told to hold: those it never answers, whatever
 * limits they carry.
 */
export function installStandInNativeBridge(): void {
  type Options = {
    url: string;
    method: string;
    headers?: Record<string, string>;
    data?: string;
    dataType?: string;
    connectTimeout?: number;
    readTimeout?: number;
    disableRedirects?: boolean;
  };
  const calls: NativeCall[] = [];
  const held: [string, string][] = [];

  const forward = async (options: Options) => {
    const body =
      options.data === undefined
        ? undefined
        : options.dataType === 'file'
          ? Uint8Array.from(atob(options.data), (char) => char.charCodeAt(0))
          : options.data;
    const answer = await fetch(options.url, {
      method: options.method,
      headers: options.headers,
      body,
      redirect: options.disableRedirects ? 'manual' : 'follow',
    });
    const text = await answer.text();
    const headers: Record<string, string> = {};
    answer.headers.forEach((value, name) => {
      headers[name] = value;
    });
    const json = (answer.headers.get('content-type') ?? '').includes('application/json');
    return {
      status: answer.status,
      headers,
      url: answer.url,
      data: json ? JSON.parse(text) : text,
    };
  };

  const control: StandInControl = {
    calls,
    hold: (method, pathEnd) => {
      held.push([method, pathEnd]);
    },
  };
  const page = window as unknown as Record<string, unknown>;
  page.standInNativeBridge = control;
  page.CapacitorCustomPlatform = { name: 'stand-in' };
  page.Capacitor = {
    PluginHeaders: [{ name: 'CapacitorHttp', methods: [{ name: 'request', rtype: 'promise' }] }],
    nativePromise: (plugin: string, method: string, options: Options) => {
      if (plugin !== 'CapacitorHttp' || method !== 'request') {
        return Promise.reject(new Error(`${plugin}.${method} is not on the stand-in bridge`));
      }
      const { url, connectTimeout, readTimeout } = options;
      calls.push({ method: options.method, url, connectTimeout, readTimeout });
      const path = new URL(url).pathname;
      if (held.some(([verb, end]) => verb === options.method && path.endsWith(end))) {
        return new Promise(() => undefined);
      }
      return forward(options);
    },
  };
}

/** The page's side of the stand-in bridge, for the test. */
export class StandInNativeBridge {
  constructor(private readonly page: Page) {}

  /** From now on, requests with `method` whose path ends in `pathEnd` are never answered. */
  async hold(method: string, pathEnd: string): Promise<void> {
    await this.page.evaluate(
      ([verb, end]) =>
        (window as unknown as { standInNativeBridge: StandInControl }).standInNativeBridge.hold(
          verb,
          end,
        ),
      [method, pathEnd] as const,
    );
  }

  calls(): Promise<NativeCall[]> {
    return this.page.evaluate(
      () =>
        (window as unknown as { standInNativeBridge: StandInControl }).standInNativeBridge.calls,
    );
  }

  /** Waits until a request with `method` whose path ends in `pathEnd` has reached the bridge. */
  async reached(method: string, pathEnd: string): Promise<NativeCall> {
    const matching = async () =>
      (await this.calls()).filter(
        (call) => call.method === method && new URL(call.url).pathname.endsWith(pathEnd),
      );
    await expect.poll(async () => (await matching()).length, { timeout: 10_000 }).toBe(1);
    return (await matching())[0];
  }
}
