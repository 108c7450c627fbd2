import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeHttpRequest } from '../platform/native_http';
import {
  nativeJson,
  neverAnswers,
  standInNativeHttpForEachTest,
  type NativeReply,
} from '../testing/stand_in_native_http';
import {
  ApiClient,
  CONNECT_TIMEOUT_MS,
  HTML_INSTEAD_OF_JSON_MESSAGE,
  RECEIVE_TIMEOUT_MS,
} from './api_client';
import { describeFailure, FAILURE_TEXTS } from './failure_text';

const api = ApiClient.instance;
const client = api.client;
const native = standInNativeHttpForEachTest();

// The expected URLs and session headers below repeat these values, so a change here has to be made
// there too.
beforeEach(() => {
  api.logEnabled = false;
  api.updateBaseUrl('https://books.example:8443/prod-api');
  api.refreshToken({ Cookie: 'authorized-token=t', Authorization: 'Bearer t' });
});

afterEach(() => {
  // The deadline tests leave the fake clock on; without this a later test waiting on a real timer
  // would hang.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Waits until `count` requests have reached the stand-in (a body is read first). */
async function reached(count: number): Promise<NativeHttpRequest> {
  // The count is the total so far and must match exactly: with more calls than `count` on record
  // the wait fails.
  await vi.waitFor(() => expect(native.calls).toHaveLength(count));
  return native.calls[count - 1];
}

/**
 * Builds a reply that settles `ms` after the stack is called. `settle` runs only when the timer
 * fires, and its throw becomes the rejection; uncaught there, it would leave the promise open for
 * good.
 */
const later =
  (ms: number, settle: () => unknown): NativeReply =>
  () =>
    new Promise((resolve, reject) => {
      setTimeout(() => {
        try {
          resolve(settle() as never);
        } catch (error) {
          reject(error as Error);
        }
      }, ms);
    });

describe('a request through the device stack has a deadline whatever the stack does', () => {
  const socketTimeout = Object.assign(new Error('timeout'), { code: 'SocketTimeoutException' });

  // The last row settles just as the time allowed runs out. Whichever side ends the request first,
  // the text is the same, because `describeFailure` maps both ECONNABORTED and ETIMEDOUT to the
  // time-out text.
  it.each<[string, NativeReply]>([
    ['never answers', neverAnswers],
    ['answers a minute later', later(60_000, () => nativeJson({ code: 0, msg: 'ok' }))],
    [
      'fails a minute later',
      later(60_000, () => {
        throw new Error('connection reset');
      }),
    ],
    [
      'gives up at its own read limit',
      later(RECEIVE_TIMEOUT_MS, () => {
        throw socketTimeout;
      }),
    ],
  ])('%s: GET, POST, PUT and DELETE each end with the time-out text', async (_label, reply) => {
    vi.useFakeTimers();
    native.answerWith(reply);
    for (const method of ['GET', 'POST', 'PUT', 'DELETE'] as const) {
      // Both outcomes become a string at once, so the rejection already has a handler when the
      // clock is moved.
      const sent = client
        .request({ method, url: '/corvel/x', data: method === 'GET' ? undefined : { a: 1 } })
        .then(
          () => 'answered',
          (error: unknown) => describeFailure(error),
        );
      // The body is read asynchronously before the stack is called, so `length` still counts the
      // earlier methods only and + 1 names this round's call.
      const options = await reached(native.calls.length + 1);
      expect(options).toMatchObject({
        method,
        url: 'https://books.example:8443/prod-api/corvel/x',
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: RECEIVE_TIMEOUT_MS,
      });
      await vi.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS);
      expect(await sent).toBe(FAILURE_TEXTS.timeout);
      // What the stack does afterwards changes nothing.
      await vi.advanceTimersByTimeAsync(60_000);
    }
  });

  it('ends a request without a time-out of its own at the connect and read limits together', async () => {
    vi.useFakeTimers();
    let outcome = 'open';
    // A time-out of 0 is not above zero, so the deadline falls back to the two limits added up.
    // The promise is not awaited, which lets the test look at `outcome` while the request is still
    // open.
    void client.post('/upload', 'x', { timeout: 0 }).catch((error: unknown) => {
      outcome = describeFailure(error);
    });
    await reached(1);
    // Waiting for the request moves the fake clock on a little, so the margin is a second.
    await vi.advanceTimersByTimeAsync(CONNECT_TIMEOUT_MS + RECEIVE_TIMEOUT_MS - 1_000);
    expect(outcome).toBe('open');
    await vi.advanceTimersByTimeAsync(1_000);
    expect(outcome).toBe(FAILURE_TEXTS.timeout);
  });

  it('ends as cancelled when the request is aborted', async () => {
    const controller = new AbortController();
    const sent = client.get('/x', { signal: controller.signal });
    // Aborting only after the request has reached the stack exercises the abort listener, not the
    // early exit for a signal that is already aborted.
    await reached(1);
    controller.abort();
    await expect(sent).rejects.toMatchObject({ code: 'ERR_CANCELED' });
  });
});

describe('what goes to the device stack and what comes back', () => {
  it('sends JSON as text with both session headers, and a GET without a body or content type', async () => {
    native.answerWith(async () => nativeJson({ code: 0, msg: 'ok', data: [1] }));
    const answer = await client.post('/corvel/add', { title: '午饭' }, { params: { bookId: 1 } });
    expect(answer.data).toEqual({ code: 0, msg: 'ok', data: [1] });
    await client.get('/corvel/list');
    const [post, get] = native.calls;
    expect(post).toMatchObject({
      url: 'https://books.example:8443/prod-api/corvel/add?bookId=1',
      data: '{"title":"午饭"}',
      responseType: 'text',
    });
    // A text body carries no `dataType`; "file" would mark the data as Base64.
    expect(post.dataType).toBeUndefined();
    expect(post.headers).toMatchObject({
      'Content-Type': 'application/json',
      Cookie: 'authorized-token=t',
      Authorization: 'Bearer t',
    });
    expect(get.data).toBeUndefined();
    // Header names are compared in lower case, since their spelling may vary.
    expect(Object.keys(get.headers ?? {}).map((name) => name.toLowerCase())).not.toContain(
      'content-type',
    );
  });

  it('sends a file body byte for byte as Base64 under its own content type', async () => {
    native.answerWith(async () => nativeJson({ code: 0, msg: 'ok' }));
    // 70,000 bytes take three rounds of the 32,768-byte chunks in `base64Of` (the last has 4,464)
    // and leave one byte over a multiple of three, so chunk joins and padding are both tested. The
    // factor 7 makes every byte value occur.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, i) => (i * 7) % 256);
    const type = 'multipart/form-data; boundary=b';
    await client.put('/corvel/bill/modify', new File([bytes], 'bill', { type }), {
      headers: { 'Content-Type': type },
    });
    const [put] = native.calls;
    expect(put.dataType).toBe('file');
    expect(put.headers?.['Content-Type']).toBe(type);
    expect(Buffer.from(put.data as string, 'base64').equals(Buffer.from(bytes))).toBe(true);
  });

  it.each<[string, NativeReply, string]>([
    [
      'a status outside 200-299, with its body',
      async () => nativeJson({ code: 500, msg: 'boom' }, 500),
      FAILURE_TEXTS.status(500),
    ],
    [
      'a web page where JSON was expected',
      async () => ({
        status: 200,
        data: '<!DOCTYPE html><html></html>',
        headers: { 'content-type': 'text/html' },
        url: '',
      }),
      HTML_INSTEAD_OF_JSON_MESSAGE,
    ],
    [
      'no connection',
      async () => {
        // Neither this code nor its message speaks of a time-out, so it counts as no connection.
        // The iOS row below has no code at all and is recognised by its message alone.
        throw Object.assign(new Error('Unable to resolve host'), { code: 'UnknownHostException' });
      },
      FAILURE_TEXTS.offline,
    ],
    [
      'the stack’s own time-out, in the words iOS uses',
      async () => {
        throw new Error('The request timed out.');
      },
      FAILURE_TEXTS.timeout,
    ],
  ])('reads %s as the browser path would', async (_label, reply, text) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    native.answerWith(reply);
    // A request that wrongly succeeds yields null, which `describeFailure` turns into the general
    // text; no row expects that, so the test fails.
    const failure = await client.get('/x').then(
      () => null,
      (error: unknown) => error,
    );
    expect(describeFailure(failure)).toBe(text);
  });
});
