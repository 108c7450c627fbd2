/*
 * Checks the test-mode control routes against one shared server with a fixed seed and clock. Tests
 * change its behaviour through /__test/ routes with `call`, then look at the effect on app
 * endpoints, often with `api`, whose paths leave out /prod-api. A reset before each test keeps
 * scenarios, log entries and settings from carrying over. The last group builds a second server to
 * show that the control routes are absent outside test mode.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { api, call, demoToken, login, multipart } from './test_client.ts';

let app: FastifyInstance;
let token: string;

beforeAll(async () => {
  // A fixed day: which book a seeded bill lands in depends on the day the bills are laid out from.
  app = await buildServer({ testMode: true, seed: 3, now: () => new Date(2026, 11, 26, 12) });
});
afterAll(() => app.close());
// The order matters: a reset ends the sessions, so a token fetched before it would be answered
// with 401.
beforeEach(async () => {
  await call(app, 'POST', '/__test/reset');
  token = await demoToken(app);
});

const scenario = (body: object) => call(app, 'POST', '/__test/scenario', { body });

describe('scenarios', () => {
  it('makes an endpoint answer another code, with its msg', async () => {
    await scenario({
      path: '/corvel/group/getDefaultGroupId',
      kind: 'code',
      value: 503,
      msg: '维护中',
    });
    expect(await api(app, 'GET', '/corvel/group/getDefaultGroupId', { token })).toEqual({
      code: 503,
      msg: '维护中',
      data: null,
    });
  });

  it('makes an endpoint answer an HTTP status', async () => {
    await scenario({ path: '/getApiVersion', kind: 'status', value: 502 });
    const res = await call(app, 'GET', '/prod-api/getApiVersion');
    expect(res.status).toBe(502);
    expect(res.json).toMatchObject({ code: 502, msg: expect.any(String) });
  });

  it('makes an endpoint answer an HTML page', async () => {
    await scenario({ path: '/getApiVersion', kind: 'html' });
    const res = await call(app, 'GET', '/prod-api/getApiVersion');
    expect(res.status).toBe(200);
    expect(res.contentType).toMatch(/^text\/html/);
    expect(res.text.startsWith('<!DOCTYPE html>')).toBe(true);
  });

  it('delays the normal answer', async () => {
    // With `times: 1` the single delayed answer uses the scenario up, and a used-up scenario
    // leaves the list, hence the empty array below.
    await scenario({ path: '/getApiVersion', kind: 'delay', value: 20, times: 1 });
    expect((await api(app, 'GET', '/getApiVersion')).data).toBe('1.2.0');
    expect((await call(app, 'GET', '/__test/scenario')).json).toEqual({ scenarios: [] });
  });

  // Each row pairs a variant with a check on the whole parsed body. Some checks also pin what must
  // stay intact: `code-text` turns 0 into '0' but keeps the data.
  it.each([
    [
      'missing-msg',
      (j: Record<string, unknown>) => !('msg' in j) && j.code === 0 && j.data === '1.2.0',
    ],
    ['null-msg', (j: Record<string, unknown>) => j.msg === null],
    ['code-text', (j: Record<string, unknown>) => j.code === '0' && j.data === '1.2.0'],
    ['missing-code', (j: Record<string, unknown>) => !('code' in j) && j.msg === '操作成功'],
    ['array', (j: unknown) => Array.isArray(j)],
  ])('malformed %s breaks the envelope', async (value, check) => {
    await scenario({ path: '/getApiVersion', kind: 'malformed', value });
    expect(
      check((await call(app, 'GET', '/prod-api/getApiVersion')).json as Record<string, unknown>),
    ).toBe(true);
  });

  it('matches route patterns (either spelling) and concrete paths, the method and the count', async () => {
    // Which ids book 1 holds depends on the day the demo store is seeded.
    const firstPage = await api(app, 'GET', '/corvel/bill/getPage?pageNum=1&pageSize=2&bookId=1', {
      token,
    });
    // Two bills are needed because `victim` is really deleted below, while `other` has to survive
    // for the attachment lookups.
    const [victim, other] = (firstPage.data as { rows: { billId: number }[] }).rows;
    // The count of 1 covers only the first delete, which answers a default text because the
    // scenario has no `msg`. The identical second delete reaches the real route and answers 0.
    await scenario({
      path: '/corvel/bill/{bookId}/{billId}/remove',
      kind: 'code',
      value: 500,
      times: 1,
    });
    expect(
      (await api(app, 'DELETE', `/corvel/bill/1/${victim.billId}/remove`, { token })).msg,
    ).toBe('服务器繁忙，请稍后再试');
    expect(
      (await api(app, 'DELETE', `/corvel/bill/1/${victim.billId}/remove`, { token })).code,
    ).toBe(0);

    // Without `times` the scenario holds until the list is cleared; the same lookup then answers
    // 0.
    await scenario({ path: '/corvel/bill/file/:billId/getByBillId', kind: 'code', value: 501 });
    expect(
      (await api(app, 'GET', `/corvel/bill/file/${other.billId}/getByBillId`, { token })).code,
    ).toBe(501);

    // A lower-case method matches a POST, and a concrete path applies to that path alone:
    // `/demo/checkRepeat` answers 502, `/other/checkRepeat` still 0.
    await scenario({ method: 'post', path: '/demo/checkRepeat', kind: 'code', value: 502 });
    expect((await api(app, 'POST', '/demo/checkRepeat')).code).toBe(502);
    expect((await api(app, 'POST', '/other/checkRepeat')).code).toBe(0);

    await call(app, 'DELETE', '/__test/scenario');
    expect(
      (await api(app, 'GET', `/corvel/bill/file/${other.billId}/getByBillId`, { token })).code,
    ).toBe(0);
  });

  it('refuses a scenario it cannot apply', async () => {
    // The cases include a path without its leading slash, an unknown kind, code 0 (which would
    // mean success), an unknown malformed variant and a count of 0.
    for (const body of [
      { path: 'getApiVersion', kind: 'code' },
      { path: '/getApiVersion', kind: 'boom' },
      { path: '/getApiVersion', kind: 'code', value: 0 },
      { path: '/getApiVersion', kind: 'malformed', value: 'weird' },
      { path: '/getApiVersion', kind: 'delay', times: 0 },
    ]) {
      expect((await scenario(body)).status).toBe(400);
    }
  });
});

describe('request log', () => {
  interface Logged {
    method: string;
    path: string;
    route: string | null;
    /**
     * Pairs instead of an object let a test compare the order of the parameters too.
     */
    query: [string, string][];
    headerNames: string[];
    body: unknown;
  }
  // Reads the log afresh on each call. Control requests leave no entries, or the empty-log checks
  // below could not pass.
  const logged = async () =>
    ((await call(app, 'GET', '/__test/requests')).json as { requests: Logged[] }).requests;

  it('keeps query order and header names, never header values or passwords', async () => {
    await call(app, 'DELETE', '/__test/requests');
    await api(app, 'GET', '/corvel/bill/getPage?pageNum=1&pageSize=20&bookId=1&title=%E5%8D%88', {
      token,
    });
    await login(app, 'demo', 'Demo1234');
    // Entries are picked by position, which is why the log was emptied first. `login` makes
    // another logged request before the sign-in itself, so the sign-in comes third.
    const [pageRequest, , loginRequest] = await logged();
    expect(pageRequest).toMatchObject({
      method: 'GET',
      path: '/corvel/bill/getPage',
      route: '/corvel/bill/getPage',
      query: [
        ['pageNum', '1'],
        ['pageSize', '20'],
        ['bookId', '1'],
        ['title', '午'],
      ],
    });
    expect(pageRequest.headerNames.map((n) => n.toLowerCase())).toContain('authorization');
    expect(loginRequest.body).toEqual({
      username: 'demo',
      password: '[redacted]',
      captchaCode: '',
      captchaCodeKey: '',
    });
    const dump = JSON.stringify(await logged());
    expect(dump).not.toContain(token);
    expect(dump).not.toContain('Bearer');
  });

  it('records the parts of a multipart submit', async () => {
    await call(app, 'DELETE', '/__test/requests');
    const data = {
      bookId: 1,
      billType: 1,
      tradeTime: '2024-01-01 08:00:00',
      amount: 1,
      categoryAmountPair: [],
    };
    // The JSON travels as a part with a filename of its own, yet the log must show it decoded
    // under `data` and not among `files`.
    const form = multipart([
      {
        name: 'data',
        filename: 'blob',
        contentType: 'application/json',
        content: JSON.stringify(data),
      },
      { name: 'files', filename: 'x.png', contentType: 'image/png', content: Buffer.alloc(7) },
    ]);
    expect((await api(app, 'POST', '/corvel/bill/add', { token, ...form })).code).toBe(0);
    const [entry] = await logged();
    // `toEqual` allows no further fields, so the file's content must not be in the entry: seven
    // zero bytes appear only as size 7 and their SHA-256 digest.
    expect(entry.body).toEqual({
      multipart: true,
      fields: ['data', 'files'],
      data,
      dataPart: { fileName: 'blob', contentType: 'application/json' },
      files: [
        {
          name: 'x.png',
          size: 7,
          contentType: 'image/png',
          sha256: createHash('sha256').update(Buffer.alloc(7)).digest('hex'),
        },
      ],
    });
  });

  it('is cleared by reset and by DELETE', async () => {
    await api(app, 'GET', '/getApiVersion');
    await call(app, 'DELETE', '/__test/requests');
    expect(await logged()).toEqual([]);
    await api(app, 'GET', '/getApiVersion');
    await call(app, 'POST', '/__test/reset');
    expect(await logged()).toEqual([]);
  });
});

describe('config and reset', () => {
  it('sets the API version and puts everything back on reset', async () => {
    await call(app, 'POST', '/__test/config', { body: { apiVersion: '2.0.0', captchaOn: true } });
    expect((await api(app, 'GET', '/getApiVersion')).data).toBe('2.0.0');
    expect((await call(app, 'POST', '/__test/config', { body: { roleCount: 3 } })).status).toBe(
      400,
    );
    await call(app, 'POST', '/__test/reset');
    expect((await api(app, 'GET', '/getApiVersion')).data).toBe('1.2.0');
    expect(
      ((await api(app, 'GET', '/captchaImage')).data as { isCaptchaOn: boolean }).isCaptchaOn,
    ).toBe(false);
    // Sessions end with a reset.
    expect((await api(app, 'GET', '/corvel/group/getDefaultGroupId', { token })).code).toBe(401);
  });

  it('hands out a session without the sign-in round trip', async () => {
    const session = (await call(app, 'POST', '/__test/session')).json as { token: string };
    expect(
      (await api(app, 'GET', '/corvel/group/getDefaultGroupId', { token: session.token })).data,
    ).toBe(1);
  });
});

describe('generated bills', () => {
  interface Page {
    total: number;
    rows: { billId: number; tradeTime: string; bookId: number; categoryAmountPair: unknown[] }[];
  }
  // `token` is read when the helper runs, not when it is defined, so the token renewed after a
  // reset in the middle of a test is picked up.
  const page = async (pageNum: number, pageSize = 20, bookId = 1) =>
    (
      await api(
        app,
        'GET',
        `/corvel/bill/getPage?pageNum=${pageNum}&pageSize=${pageSize}&bookId=${bookId}`,
        {
          token,
        },
      )
    ).data as Page;

  it('fills the default book with that many bills, newest first, ids growing with the time', async () => {
    const other = (await page(1, 20, 2)).total;
    const answer = await call(app, 'POST', '/__test/config', { body: { generatedBills: 1_000 } });
    expect(answer.json).toMatchObject({ ok: true, config: { generatedBills: 1_000 } });
    const first = await page(1);
    expect(first.total).toBe(1_000);
    // 1,000 bills at 20 a page make exactly 50 pages, so page 50 is the last one and is full.
    const last = await page(50);
    expect(last.rows).toHaveLength(20);
    const rows = [...first.rows, ...last.rows];
    // Only the two outer pages are compared. At i = 20 the first row of page 50 meets the last row
    // of page 1. The comparisons are strict, so equal times or ids fail.
    for (let i = 1; i < rows.length; i++) {
      expect(rows[i].tradeTime < rows[i - 1].tradeTime).toBe(true);
      expect(rows[i].billId).toBeLessThan(rows[i - 1].billId);
    }
    expect(first.rows[0].categoryAmountPair).toHaveLength(1);
    // Other books keep their bills; a reset brings the demo bills back.
    expect((await page(1, 20, 2)).total).toBe(other);
    await call(app, 'POST', '/__test/reset');
    token = await demoToken(app);
    expect((await page(1)).total).toBeLessThan(1_000);
  });

  // `%j` prints the value as JSON, so the test name tells the text "10" from a number. The other
  // values are below 0, not whole, and above the upper limit.
  it.each([-1, 1.5, '10', 20_001])('refuses %j bills', async (generatedBills) => {
    const answer = await call(app, 'POST', '/__test/config', { body: { generatedBills } });
    expect(answer.status).toBe(400);
  });
});

describe('outside test mode', () => {
  it('has no control routes and keeps no request log', async () => {
    // The shared `app` runs in test mode, so this needs a server of its own; `finally` closes it
    // even when an expectation fails.
    const plain = await buildServer({});
    try {
      expect((await call(plain, 'POST', '/__test/reset')).status).toBe(404);
      expect((await call(plain, 'GET', '/__test/requests')).status).toBe(404);
      expect((await api(plain, 'GET', '/getApiVersion')).data).toBe('1.2.0');
    } finally {
      await plain.close();
    }
  });
});
