/*
 * Checks the app's shared HTTP client end to end against a fake back end: what it refuses as an
 * answer, which headers and URL it sends, and what it writes to the log. A test registers routes
 * by method and path, sends through the client, then looks at the settled promise, at the requests
 * recorded in `backend.sent`, or at captured console lines. The client is one instance for the
 * whole file, so base URL, session headers and log switch carry over unless the hooks reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import axios, { AxiosError, AxiosHeaders, type AxiosAdapter } from 'axios';
import { ApiClient, HTML_INSTEAD_OF_JSON_MESSAGE, serializeQuery } from './api_client';
import {
  installFakeBackend,
  ok,
  type FakeBackend,
  type Route,
  type SentRequest,
} from '../testing/fake_backend';

const api = ApiClient.instance;
const client = api.client;
/**
 * The port is spelled out although 443 is the default for https, so the URL expectations below
 * also show that it is not dropped.
 */
const BASE = 'https://books.example:443/prod-api';
let backend: FakeBackend;

/** A header as sent, whatever the letter case of its name. */
function header(request: SentRequest, name: string): string | undefined {
  // Gives the first match only, and undefined when the header was not sent, which the tests for
  // absent headers rely on.
  return Object.entries(request.headers).find(
    ([key]) => key.toLowerCase() === name.toLowerCase(),
  )?.[1];
}

/** Routes GET and POST of each of `paths` to `route`. */
function serve(route: Route, ...paths: string[]) {
  for (const path of paths) {
    // Assigning a key again replaces its route, so a test can serve the same path twice with
    // different answers.
    backend.routes[`GET ${path}`] = route;
    backend.routes[`POST ${path}`] = route;
  }
}

const answerText =
  (text: string, contentType = 'application/json'): Route =>
  () => ({ text, contentType });

// Runs before the `beforeEach` of a nested group, which needs `backend` to be assigned before it
// calls `serve`.
beforeEach(() => {
  backend = installFakeBackend();
  api.updateBaseUrl(BASE);
  api.refreshToken({});
});

afterEach(() => {
  backend.uninstall();
  vi.restoreAllMocks();
  api.logEnabled = false;
});

describe('HTML guard', () => {
  // The guard skips leading white space but minds letter case: `<html>` is refused while `<HTML>`
  // and `<!doctype html>` pass. Markup inside a JSON value does not count, because the body does
  // not begin with it.
  it.each([
    ['  \n<!DOCTYPE html><html></html>', 'text/html', true],
    ['<html><body>proxy</body></html>', 'text/html', true],
    ['<HTML><body></body></HTML>', 'text/html', false],
    ['<!doctype html>', 'text/html', false],
    ['{"code":0,"msg":"<html> inside a value","data":"<!DOCTYPE"}', 'application/json', false],
  ])('%j (%s) rejected: %s', async (body, contentType, rejected) => {
    serve(answerText(body, contentType), '/getApiVersion');
    const request = client.get('/getApiVersion');
    if (rejected) {
      await expect(request).rejects.toMatchObject({
        message: HTML_INSTEAD_OF_JSON_MESSAGE,
        code: 'ERR_BAD_RESPONSE',
      });
    } else {
      await expect(request).resolves.toBeTruthy();
    }
  });

  it('keeps a JSON body decoded and any other body as text', async () => {
    serve(() => ok([1], 'ok'), '/x');
    expect((await client.get('/x')).data).toEqual({ code: 0, msg: 'ok', data: [1] });
    // The same kind of text under another content type stays a string, so decoding follows the
    // declared type and not the look of the body.
    serve(answerText('{"a":1}', 'text/plain'), '/x');
    expect((await client.get('/x')).data).toBe('{"a":1}');
  });

  it('rejects a status outside 200-299 with the body attached', async () => {
    // The client's own status check, with an adapter that leaves the verdict to it.
    const lenient: AxiosAdapter = async (config) => {
      // The body is still JSON text here, while the expectation below wants an object, so the
      // client must decode the body of a refused answer as well.
      const response = {
        data: '{"code":500,"msg":"boom"}',
        status: 500,
        statusText: 'Internal Server Error',
        headers: new AxiosHeaders({ 'content-type': 'application/json' }),
        config,
        request: {},
      };
      // Only an explicit false leads to the error. If the client had no status check, the adapter
      // would return the 500 as a success and the test would fail.
      if (config.validateStatus?.(response.status) === false) {
        throw new AxiosError('status 500', AxiosError.ERR_BAD_RESPONSE, config, {}, response);
      }
      return response;
    };
    client.defaults.adapter = lenient;
    await expect(client.get('/x')).rejects.toMatchObject({
      response: { status: 500, data: { code: 500, msg: 'boom' } },
    });
  });
});

describe('session headers', () => {
  beforeEach(() => {
    serve(() => ok(), '/one', '/two', '/three', '/own', '/both', '/form', '/plain');
  });

  it('replaces the whole set: a second user never carries the first one’s headers', async () => {
    api.refreshToken({ Cookie: 'authorized-token=a', Authorization: 'Bearer a' });
    await client.get('/one');
    api.refreshToken({});
    await client.get('/two');
    // Setting the same value twice must leave a single plain "Bearer b", not a joined or repeated
    // one.
    api.refreshToken({ Authorization: 'Bearer b' });
    api.refreshToken({ Authorization: 'Bearer b' });
    await client.get('/three');

    const [one, two, three] = backend.sent;
    expect(header(one, 'Authorization')).toBe('Bearer a');
    expect(header(one, 'Cookie')).toBe('authorized-token=a');
    expect(header(two, 'Authorization')).toBeUndefined();
    expect(header(two, 'Cookie')).toBeUndefined();
    expect(header(three, 'Authorization')).toBe('Bearer b');
    expect(header(three, 'Cookie')).toBeUndefined();
  });

  it('the session value wins over a request’s own header, whatever its letter case', async () => {
    await client.get('/own', { headers: { authorization: 'Bearer own' } });
    api.refreshToken({ Authorization: 'Bearer session' });
    await client.get('/both', { headers: { authorization: 'Bearer own' } });
    const [own, both] = backend.sent;
    expect(header(own, 'Authorization')).toBe('Bearer own');
    expect(header(both, 'Authorization')).toBe('Bearer session');
    // `header` stops at its first match and would hide a second spelling of the name, so the keys
    // are counted as well.
    expect(Object.keys(both.headers).filter((n) => /^authorization$/i.test(n))).toHaveLength(1);
  });

  it('keeps a content type the request sets and gives JSON to one without', async () => {
    await client.post('/form', 'a=1', {
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    });
    await client.get('/plain');
    expect(header(backend.sent[0], 'Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(header(backend.sent[1], 'Content-Type')).toBe('application/json');
  });
});

describe('request URL and base URL', () => {
  it('joins base and path, and keeps the query in insertion order, form-encoded', async () => {
    const uris: string[] = [];
    backend.routes['GET /corvel/bill/getPage'] = (_request, config) => {
      uris.push(axios.getUri(config));
      return ok();
    };
    await client.get('/corvel/bill/getPage', {
      params: { pageNum: 1, pageSize: 20, title: 'a b&c', remark: null, bookId: 5 },
    });
    // `remark` is null and drops out, the space becomes `+` and `&` becomes `%26`. `bookId` stays
    // last, which alphabetical sorting would not give.
    expect(uris).toEqual([
      'https://books.example:443/prod-api/corvel/bill/getPage?pageNum=1&pageSize=20&title=a+b%26c&bookId=5',
    ]);
    expect(serializeQuery({ b: 2, a: undefined, c: 'x' })).toBe('b=2&c=x');
  });

  it('keeps the base URL text as given, including a default port', () => {
    // Parsing this with `URL` and storing the result would lose `:443`, as that is the default
    // port of https.
    api.updateBaseUrl('https://host.example:443/prod-api');
    expect(api.baseUrl).toBe('https://host.example:443/prod-api');
  });

  it.each(['not a url', 'http://', '/prod-api'])('refuses %j and keeps the old base URL', (bad) => {
    api.updateBaseUrl('http://kept.example/prod-api');
    // The check has to come before the assignment, or the old address would already be gone when
    // the error is thrown.
    expect(() => api.updateBaseUrl(bad)).toThrow();
    expect(api.baseUrl).toBe('http://kept.example/prod-api');
  });

  it('refuses to send while the base URL is empty: nothing reaches the network', async () => {
    // With a route in place, the rejection cannot come from a missing answer.
    serve(() => ok(), '/getApiVersion');
    api.updateBaseUrl('');
    await expect(client.get('/getApiVersion')).rejects.toThrow(/no server address/);
    expect(backend.sent).toHaveLength(0);
  });
});

describe('request/response log', () => {
  // Returns a live array that goes on filling after the call, one entry for each `console.log`
  // call. It also switches logging on, so a test that wants it off must do that afterwards.
  function captureLog(): string[] {
    api.logEnabled = true;
    const lines: string[] = [];
    vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    return lines;
  }

  it('prints header names but never header values, tokens or sign-in bodies', async () => {
    const lines = captureLog();
    api.refreshToken({ Cookie: 'authorized-token=SECRET-T', Authorization: 'Bearer SECRET-T' });
    serve(() => ok({ token: 'SECRET-T2' }, 'ok'), '/login', '/register');
    serve(() => ok(), '/corvel/bill/add');
    await client.post(
      '/login',
      { username: 'demo', password: 'SECRET-PW' },
      { headers: { 'X-Trace': 'SECRET-H' } },
    );
    await client.post('/register', { password: 'SECRET-PW' });
    // An ordinary body is expected in the log, which shows that bodies are withheld for the
    // sign-in paths and not everywhere.
    await client.post('/corvel/bill/add', { title: 'lunch' });

    const log = lines.join('\n');
    expect(log).not.toMatch(/SECRET/);
    expect(log).toContain('uri: https://books.example:443/prod-api/login');
    expect(log).toContain('method: POST');
    expect(log).toContain(' X-Trace');
    expect(log).toContain('"title": "lunch"');
  });

  it('logs the request before the session headers exist, and errors other than the guard', async () => {
    const lines = captureLog();
    serve(() => ok(), '/a');
    api.refreshToken({ Authorization: 'Bearer x' });
    await client.get('/a');
    // Header names are logged with a leading space, which the pattern includes.
    expect(lines.filter((l) => /^ Authorization$/i.test(l))).toHaveLength(0);

    serve(answerText('<!DOCTYPE html>', 'text/html'), '/html');
    await client.get('/html').catch(() => undefined);
    // no route: the stand-in answers HTTP 404
    await client.get('/missing').catch(() => undefined);
    // Two requests failed but one error block is expected: the 404 is logged, the HTML guard's
    // rejection is not.
    const errors = lines.filter((l) => l === '*** Error ***');
    expect(errors).toHaveLength(1);
  });

  it('is silent when disabled', async () => {
    const lines = captureLog();
    api.logEnabled = false;
    serve(() => ok(), '/quiet');
    await client.get('/quiet');
    expect(lines).toEqual([]);
  });
});
