import { afterEach, beforeEach } from 'vitest';
import {
  setNativeHttp,
  type NativeHttpRequest,
  type NativeHttpResponse,
} from '../platform/native_http';

/** How the stand-in answers one request. */
export type NativeReply = (request: NativeHttpRequest) => Promise<NativeHttpResponse>;

/** A bridge that never answers: it neither resolves nor rejects, whatever limits it is given. */
export const neverAnswers: NativeReply = () => new Promise<never>(() => undefined);

/** A JSON answer as the device's stack gives it: the body already decoded. */
export function nativeJson(data: unknown, status = 200): NativeHttpResponse {
  return { status, data, headers: { 'Content-Type': 'application/json' }, url: '' };
}

export interface StandInNativeHttp {
  /** Every request the app handed to the device's stack, in order. */
  readonly calls: NativeHttpRequest[];
  /** Answers the following requests with `reply` (at first: `neverAnswers`). */
  answerWith(reply: NativeReply): void;
}

/**
 * For each test of the calling file: a stand-in in the place of the device's HTTP stack, so that
 * the app's requests take the native transport as they do inside the app. Taken away after each
 * test.
 */
export function standInNativeHttpForEachTest(): StandInNativeHttp {
  let calls: NativeHttpRequest[] = [];
  let reply: NativeReply = neverAnswers;
  beforeEach(() => {
    calls = [];
    reply = neverAnswers;
    setNativeHttp({
      request: (options) => {
        calls.push(options);
        return reply(options);
      },
    });
  });
  afterEach(() => {
    setNativeHttp(null);
  });
  return {
    get calls() {
      return calls;
    },
    answerWith(next) {
      reply = next;
    },
  };
}
