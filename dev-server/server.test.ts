/*
 * Drives the whole back end through its HTTP interface and checks the answers a client depends on:
 * envelopes, sessions, sign-in and sign-up, bills, statistics, profile and CORS. One server with a
 * fixed clock and seed serves all the tests; before each of them its state is reset and a fresh
 * demo token is taken, so a test may delete, register or reconfigure freely. Requests made with
 * `api` name paths below /prod-api, while `call` takes the full path, which the control routes
 * under /__test/ need. Expected figures are mostly worked out from the bill list itself, so the
 * filter and statistics tests compare one endpoint with another.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { api, call, demoToken, login, multipart, type TestEnvelope } from './test_client.ts';

// A fixed clock keeps the six months of demo bills the same on every run.
const NOW = new Date(2024, 5, 15, 12, 0, 0);

/**
 * The part of a listed bill that the tests read. Rows are cast to it, not validated, so a field
 * missing from an answer shows up only where a test looks at it.
 */
interface Bill {
  billId: number;
  bookId: number;
  title: string | null;
  /**
   * Zero-padded "yyyy-MM-dd HH:mm:ss", so comparing two of these as strings compares the times.
   * The order and range checks below rely on that.
   */
  tradeTime: string;
  amount: number;
  /**
   * The figure the income and expense totals are made of; the amount filter works on `amount`
   * instead.
   */
  convertedAmount: number;
  /**
   * 1 is an expense, 2 an income and 3 a transfer; 4, 7 and 8 occur in the demo data too, and 5 is
   * refused.
   */
  billType: number;
  /**
   * A bill with false here is left out of the expected income and expense totals.
   */
  include: boolean;
  remark: string | null;
  accountId: number | null;
  toAccountId: number | null;
  /**
   * More than one entry when the bill is split over several categories.
   */
  categoryAmountPair: { categoryId: number; categoryName: string; amount: number }[];
  tagList: { id: number; tagId: number; tagName: string }[];
  /**
   * Left unknown because it need not be a list: the attachment test narrows it with Array.isArray
   * before use.
   */
  fileList: unknown;
}

interface Page {
  /**
   * Counts the matching bills over all pages, not the rows of this one.
   */
  total: number;
  rows: Bill[];
}

let app: FastifyInstance;
/**
 * Set again before each test, so read it inside a test. The tables given to `it.each` are built
 * while the tests are being collected, when it is still undefined.
 */
let token: string;

beforeAll(async () => {
  // Test mode provides the /__test/ routes, without which the reset below and the captcha and role
  // switches would not work. The clock is handed over as a function that returns the same moment
  // each time.
  app = await buildServer({ testMode: true, seed: 7, now: () => NOW });
});
afterAll(() => app.close());
// The order matters: the reset undoes what the last test left, then the sign-in runs against the
// fresh state. The captcha tests, for one, leave the captcha on, and the sign-up tests after them
// sign in without a code.
beforeEach(async () => {
  await call(app, 'POST', '/__test/reset');
  token = await demoToken(app);
});

/**
 * Reads one page of bills as the demo user. It fails the test on a non-zero code, so tests that
 * expect a refusal call `api` themselves.
 */
async function page(query: string): Promise<Page> {
  const answer = await api(app, 'GET', `/corvel/bill/getPage?${query}`, { token });
  expect(answer.code).toBe(0);
  return answer.data as Page;
}

/**
 * Collects the bills of book 1 page by page, in the server's order. `query` is appended as it
 * stands and so has to begin with "&". With 250 bills the pages bring 100, 100 and 50 rows, and
 * the loop ends after the third.
 */
async function allBills(query = ''): Promise<Bill[]> {
  const rows: Bill[] = [];
  for (let pageNum = 1; ; pageNum++) {
    const p = await page(`pageNum=${pageNum}&pageSize=100&bookId=1${query}`);
    rows.push(...p.rows);
    // The second condition ends the loop if `total` promises more rows than the pages deliver;
    // without it such an answer would keep the test asking for ever.
    if (rows.length >= p.total || p.rows.length === 0) return rows;
  }
}

/**
 * An empty list is refused because the cases below go on to look at its first element.
 */
const isList = (d: unknown) => Array.isArray(d) && d.length > 0;
/**
 * Checks that the keys are present, not what they hold: a key whose value is null passes.
 */
const hasKeys =
  (...keys: string[]) =>
  (d: unknown) =>
    typeof d === 'object' && d !== null && keys.every((k) => k in d);

describe('envelope of every endpoint family', () => {
  const range = 'bookId=1&startDate=2024-01-01&endDate=2024-06-15';
  // The time point is the URL-encoded form of "2024-06-15 23:59:59". Granularity 3 means points a
  // month apart, and the cases expect twelve of them.
  const trend = 'bookId=1&timeGranularity=3&timePoint=2024-06-15%2023%3A59%3A59';
  // Each case holds the name shown in the report, the method, the path and a test of the `data`
  // part alone; the envelope around it is checked once for all of them below.
  const cases: [string, 'GET' | 'POST', string, (data: unknown) => boolean][] = [
    ['api version', 'GET', '/getApiVersion', (d) => d === '1.2.0'],
    [
      'captcha (off)',
      'GET',
      '/captchaImage',
      (d) => hasKeys('isCaptchaOn', 'captchaCodeImg', 'captchaCodeKey')(d),
    ],
    [
      'public key',
      'GET',
      '/getRsaPublicKey',
      (d) => typeof d === 'string' && /^MII[A-Za-z0-9+/=]+$/.test(d),
    ],
    [
      'roles',
      'GET',
      '/getAllowRegisterRoles',
      (d) => isList(d) && hasKeys('roleId', 'roleName')((d as unknown[])[0]),
    ],
    ['user name check', 'POST', '/demo/checkRepeat', (d) => d === true],
    [
      'bill page',
      'GET',
      '/corvel/bill/getPage?pageNum=1&pageSize=20&bookId=1',
      hasKeys('total', 'rows'),
    ],
    ['default group', 'GET', '/corvel/group/getDefaultGroupId', (d) => d === 1],
    [
      'group list',
      'GET',
      '/corvel/group/getEnableList',
      (d) => isList(d) && hasKeys('groupId', 'groupName')((d as unknown[])[0]),
    ],
    [
      'group',
      'GET',
      '/corvel/group/1/getByGroupId',
      (d) => hasKeys('groupName', 'defaultBookId', 'defaultBookName')(d),
    ],
    [
      'books',
      'GET',
      '/corvel/book/base/1/getEnableList',
      (d) =>
        isList(d) && hasKeys('bookId', 'bookName', 'defaultExpenseAccountId')((d as unknown[])[0]),
    ],
    [
      'accounts',
      'GET',
      '/corvel/account/1/getEnableList',
      (d) =>
        isList(d) &&
        hasKeys('accountId', 'accountName', 'canExpense', 'canTransferIn')((d as unknown[])[0]),
    ],
    [
      'categories',
      'GET',
      '/corvel/category/1/getEnableList?billType=1',
      (d) => isList(d) && hasKeys('categoryId', 'categoryName', 'children')((d as unknown[])[0]),
    ],
    [
      'tags',
      'GET',
      '/corvel/tag/1/getEnableList?billType=1',
      (d) => isList(d) && hasKeys('tagId', 'tagName', 'children')((d as unknown[])[0]),
    ],
    [
      'payees',
      'GET',
      '/corvel/payee/1/getEnableList?billType=1',
      (d) => isList(d) && hasKeys('payeeId', 'payeeName')((d as unknown[])[0]),
    ],
    [
      'totals',
      'GET',
      `/corvel/include/getBillStatistics?bookId=1&tradeTimeStartTime=2024-06-01&tradeTimeEndTime=2024-06-15`,
      hasKeys('income', 'expense', 'surplus'),
    ],
    [
      'tag expense',
      'GET',
      `/corvel/include/getTagExpense?${range}`,
      (d) => isList(d) && hasKeys('name', 'value')((d as unknown[])[0]),
    ],
    [
      'category expense',
      'GET',
      `/corvel/include/getCategoryExpense?${range}`,
      (d) => isList(d) && hasKeys('name', 'value', 'percent')((d as unknown[])[0]),
    ],
    [
      'category income',
      'GET',
      `/corvel/include/getCategoryIncome?${range}`,
      (d) => isList(d) && hasKeys('name', 'value', 'percent')((d as unknown[])[0]),
    ],
    [
      'expense trend',
      'GET',
      `/corvel/include/getExpenseTrends?${trend}`,
      (d) => Array.isArray(d) && d.length === 12,
    ],
    [
      'income trend',
      'GET',
      `/corvel/include/getIncomeTrends?${trend}`,
      (d) => Array.isArray(d) && d.length === 12,
    ],
    [
      'assets',
      'GET',
      '/corvel/include/1/getCorvelAssetsLiabilities',
      hasKeys('totalAssets', 'totalLiabilities', 'netAssets'),
    ],
    ['profile', 'GET', '/system/user/profile', (d) => hasKeys('user')(d)],
  ];

  // The token goes along with the public endpoints too, so this table does not show which ones
  // need a session.
  it.each(cases)('%s answers {code 0, msg text, data}', async (_name, method, path, check) => {
    const answer = await api(app, method, path, { token });
    // Object.keys keeps insertion order, so this fixes the order of the three members as well as
    // their names. A fourth member would fail it.
    expect(Object.keys(answer)).toEqual(['code', 'msg', 'data']);
    expect(answer.code).toBe(0);
    expect(typeof answer.msg).toBe('string');
    expect(check(answer.data)).toBe(true);
  });

  it('answers a body that is not JSON with HTTP 400 and an envelope that does not echo it', async () => {
    // The payload breaks off inside the object and has an unquoted word, so it cannot be parsed.
    // Comparing the whole answer proves that no piece of it comes back in the message.
    const res = await call(app, 'POST', '/prod-api/login', {
      headers: { 'content-type': 'application/json' },
      payload: '{"password": secret',
    });
    expect(res.status).toBe(400);
    expect(res.json).toEqual({ code: 400, msg: '请求格式错误', data: null });
  });

  it('answers business errors as HTTP 200 with a Chinese msg', async () => {
    // No group 99 is open to the demo user. Such a refusal travels as HTTP 200 with code 500
    // inside the envelope, so a client has to read `code` and not just the status.
    const res = await call(app, 'GET', '/prod-api/corvel/group/99/getByGroupId', { token });
    expect(res.status).toBe(200);
    expect(res.json).toEqual({ code: 500, msg: '分组不存在或无权访问', data: null });
  });

  it.each(['/', '/prod-api', '/prod-api/'])(
    '%s opened in a browser says what this server is and where the app is',
    async (path) => {
      const res = await call(app, 'GET', path);
      expect(res.status).toBe(200);
      expect(res.contentType).toContain('text/html');
      expect(res.text).toContain('The local back end of 狐账');
      expect(res.text).toContain('<code>npm start</code> printed');
      // The pattern takes any whitespace between "port" and the number, so a line break in the
      // page's source does not matter, and any number, since the port is not fixed.
      expect(res.text).toMatch(/domain <b>127\.0\.0\.1<\/b> and port\s+<b>\d+<\/b>/);
    },
  );

  // The prefix itself answers with an HTML page, as tested above, but paths below it must not fall
  // through to that page. Here the HTTP status is a real 404, unlike the refusals sent as 200.
  it('answers an unknown path of the API with its JSON 404 still', async () => {
    const res = await call(app, 'GET', '/prod-api/nothing-here');
    expect(res.status).toBe(404);
    expect(res.json).toEqual({
      code: 404,
      msg: '请求地址不存在：GET /prod-api/nothing-here',
      data: null,
    });
  });
});

describe('authentication', () => {
  const protectedPaths = [
    '/corvel/bill/getPage?pageNum=1&pageSize=20&bookId=1',
    '/corvel/group/getDefaultGroupId',
    '/corvel/include/1/getCorvelAssetsLiabilities',
    '/system/user/profile',
  ];

  it.each(protectedPaths)('%s needs a session', async (path) => {
    // No credentials, an unknown bearer token and an unknown cookie: each has to give the same
    // answer, so a client can treat them alike.
    const attempts: Record<string, string>[] = [
      {},
      { authorization: 'Bearer nope' },
      { cookie: 'authorized-token=nope' },
    ];
    for (const headers of attempts) {
      const answer = await api(app, 'GET', path, { headers });
      expect(answer).toEqual({ code: 401, msg: '认证失败，无法访问系统资源', data: null });
    }
  });

  // Two forms of the cookie are accepted: the whole sign-in answer as encoded JSON, from which the
  // token is taken, and the bare token. The second request puts another cookie in front, so the
  // right one has to be found by name. Neither request passes a token option.
  it('accepts the cookie as the app writes it (URI-encoded JSON of the sign-in answer)', async () => {
    const signIn = await login(app, 'demo', 'Demo1234');
    const cookie = `authorized-token=${encodeURIComponent(JSON.stringify(signIn.data))}`;
    const viaCookie = await api(app, 'GET', '/corvel/group/getDefaultGroupId', {
      headers: { cookie },
    });
    expect(viaCookie.code).toBe(0);
    const bare = await api(app, 'GET', '/corvel/group/getDefaultGroupId', {
      headers: { cookie: `a=b; authorized-token=${token}` },
    });
    expect(bare.code).toBe(0);
  });
});

describe('sign-in', () => {
  it('signs in with the RSA-encrypted password and answers token and current user', async () => {
    const answer = await login(app, 'demo', 'Demo1234');
    expect(answer.code).toBe(0);
    const data = answer.data as { token: string; currentUser: Record<string, unknown> };
    expect(Object.keys(data)).toEqual(['token', 'currentUser']);
    expect(data.currentUser).toMatchObject({
      userId: 1,
      userName: 'demo',
      nickName: '演示用户',
      userInfo: { nickname: '演示用户', username: 'demo' },
    });
    // Uses the new token at once, which shows that it opens a session and is not merely well
    // formed.
    expect((await api(app, 'GET', '/system/user/profile', { token: data.token })).code).toBe(0);
  });

  // Both cases expect the same message, so the answer does not tell whether the user name exists.
  it.each([
    ['wrong password', 'demo', 'Demo12345'],
    ['unknown user', 'nobody', 'Demo1234'],
  ])('refuses a %s', async (_case, username, password) => {
    expect(await login(app, username, password)).toMatchObject({
      code: 500,
      msg: '用户不存在/密码错误',
    });
  });

  // "Demo1234" has the shape of Base64, eight characters long, but decodes to only 6 bytes where a
  // 2048-bit key takes blocks of 256. Decryption therefore fails, and the answer is the one for a
  // wrong password.
  it('refuses a password that was not encrypted', async () => {
    const answer = await api(app, 'POST', '/login', {
      body: { username: 'demo', password: 'Demo1234', captchaCode: '', captchaCodeKey: '' },
    });
    expect(answer).toMatchObject({ code: 500, msg: '用户不存在/密码错误' });
  });

  // Follows one captcha through a wrong attempt and a late right one, then takes a new captcha and
  // signs in with it. The steps depend on each other and cannot be reordered.
  it('checks the captcha when it is on, each key serving one attempt', async () => {
    await call(app, 'POST', '/__test/config', { body: { captchaOn: true } });
    const first = (await api(app, 'GET', '/captchaImage')).data as Record<string, string | boolean>;
    expect(first.isCaptchaOn).toBe(true);
    expect(String(first.captchaCodeImg)).toMatch(/^data:image\/svg\+xml;base64,/);
    const key = String(first.captchaCodeKey);
    // The picture cannot be read by the test, so the control route gives the code belonging to
    // each key.
    const revealed = (await call(app, 'GET', '/__test/captcha')).json as {
      codes: Record<string, string>;
      latest: { key: string; code: string };
    };
    expect(revealed.latest.key).toBe(key);
    const code = revealed.codes[key];
    expect(code).toMatch(/^\d{4}$/);

    // Picks a code sure to be wrong: "0000", unless that happens to be the right one, in which
    // case "1111".
    const wrong = code === '0000' ? '1111' : '0000';
    expect(await login(app, 'demo', 'Demo1234', { code: wrong, key })).toMatchObject({
      msg: '验证码错误',
    });
    // The code is right this time, but the failed attempt has already used up the key, hence
    // "expired" and not "wrong".
    expect(await login(app, 'demo', 'Demo1234', { code, key })).toMatchObject({
      msg: '验证码已失效',
    });
    // With no captcha given at all the answer is the same as for a key that is used up.
    expect(await login(app, 'demo', 'Demo1234')).toMatchObject({ msg: '验证码已失效' });

    // Asks for a new picture so that `latest` is an unused captcha. Its key and code are the two
    // fields `login` takes, so it is passed on unchanged.
    await api(app, 'GET', '/captchaImage');
    const next = (
      (await call(app, 'GET', '/__test/captcha')).json as { latest: { key: string; code: string } }
    ).latest;
    expect((await login(app, 'demo', 'Demo1234', next)).code).toBe(0);
  });

  it('serves a PNG captcha when switched to it', async () => {
    await call(app, 'POST', '/__test/config', { body: { captchaOn: true, captchaFormat: 'png' } });
    const data = (await api(app, 'GET', '/captchaImage')).data as { captchaCodeImg: string };
    const [prefix, base64] = data.captchaCodeImg.split(',');
    expect(prefix).toBe('data:image/png;base64');
    // The eight bytes that open every PNG file; the rest of the picture is not examined.
    expect([...Buffer.from(base64, 'base64').subarray(0, 8)]).toEqual([
      137, 80, 78, 71, 13, 10, 26, 10,
    ]);
  });
});

describe('sign-up', () => {
  // Role 2 is among the roles offered by default, so this body is accepted as it stands. The tests
  // below change a single field or setting to have it refused.
  const newUser = {
    username: '张三',
    nickname: '小张',
    email: '',
    phoneNumber: '',
    sex: 1,
    avatar: '',
    password: 'abc12345',
    status: 0,
    roleId: 2,
    remark: '',
    source: 0,
  };

  it('registers a new user who signs in to a group of their own', async () => {
    // The app's client types even bodiless requests as JSON.
    const check = await api(app, 'POST', `/${encodeURIComponent('张三')}/checkRepeat`, {
      headers: { 'content-type': 'application/json' },
      payload: '',
    });
    // False means the name is still free. The same question answers true once the registration has
    // gone through, and a second registration under that name is refused.
    expect(check.data).toBe(false);
    expect((await api(app, 'POST', '/register', { body: newUser })).code).toBe(0);
    expect((await api(app, 'POST', `/${encodeURIComponent('张三')}/checkRepeat`)).data).toBe(true);
    expect(await api(app, 'POST', '/register', { body: newUser })).toMatchObject({ code: 500 });

    const signIn = await login(app, '张三', 'abc12345');
    const own = (signIn.data as { token: string }).token;
    const groupId = (await api(app, 'GET', '/corvel/group/getDefaultGroupId', { token: own })).data;
    // Group 1 belongs to the demo user. The new user gets a group with a default book of their
    // own, and the last check makes sure that group 1 stays closed to them.
    expect(groupId).not.toBe(1);
    const group = await api(app, 'GET', `/corvel/group/${String(groupId)}/getByGroupId`, {
      token: own,
    });
    expect(group.data).toMatchObject({ groupName: '默认分组', defaultBookName: '默认账本' });
    expect((await api(app, 'GET', '/corvel/group/1/getByGroupId', { token: own })).code).not.toBe(
      0,
    );
  });

  it('offers zero, one or two roles as configured and registers only an offered one', async () => {
    // The loop ends with two roles on offer, and the next request relies on that: role 9 is
    // refused because it is not one of them, not because the list is empty.
    for (const roleCount of [0, 1, 2]) {
      await call(app, 'POST', '/__test/config', { body: { roleCount } });
      const roles = (await api(app, 'GET', '/getAllowRegisterRoles')).data as unknown[];
      expect(roles).toHaveLength(roleCount);
    }
    expect(await api(app, 'POST', '/register', { body: { ...newUser, roleId: 9 } })).toMatchObject({
      code: 500,
      msg: '所选角色不允许注册',
    });
    await call(app, 'POST', '/__test/config', { body: { roleCount: 0 } });
    // The body that registers by default is refused once no role is offered, so the role list is
    // applied to the registration and not only shown.
    expect((await api(app, 'POST', '/register', { body: newUser })).code).toBe(500);
  });
});

describe('bill list', () => {
  // Reads the same book once as a single page and once in full, in pages of 100. The page size
  // must not change the order, so the first 20 of both have to agree.
  it('pages newest first with totals that match the rows', async () => {
    const first = await page('pageNum=1&pageSize=20&bookId=1');
    expect(first.rows).toHaveLength(20);
    const everything = await allBills();
    expect(everything).toHaveLength(first.total);
    // A set drops repeated ids, so an equal size proves that no bill turns up on two pages.
    expect(new Set(everything.map((b) => b.billId)).size).toBe(first.total);
    expect(everything.slice(0, 20).map((b) => b.billId)).toEqual(first.rows.map((b) => b.billId));
    const times = everything.map((b) => b.tradeTime);
    // Sorting the strings sorts the times, and reversing that gives newest first. Bills with the
    // same time are equal strings, so their order among themselves is not tested here.
    expect(times).toEqual([...times].sort().reverse());
    // The upper limit is the fixed clock, so no demo bill lies in the future. The lower one is a
    // bare day, which as a shorter string sorts before any time on that day and so includes it.
    expect(times.every((t) => t <= '2024-06-15 12:00:00' && t >= '2023-12-15')).toBe(true);
    const last = await page(`pageNum=${Math.ceil(first.total / 20)}&pageSize=20&bookId=1`);
    // The last page holds the remainder, or a full 20 when there is none: 45 bills leave 5 on page
    // 3, while 40 leave 20 on page 2, where the remainder of 0 falls back to 20.
    expect(last.rows.length).toBe(first.total % 20 || 20);
  });

  it('carries the bill fields, with split categories and tags that hold both id and tagId', async () => {
    const bills = await allBills();
    const types = new Set(bills.map((b) => b.billType));
    // The default sort compares the numbers as text, which gives the numeric order here because
    // each type has one digit.
    expect([...types].sort()).toEqual([1, 2, 3, 4, 7, 8]);
    expect(bills.some((b) => b.categoryAmountPair.length > 1)).toBe(true);
    const tagged = bills.find((b) => b.tagList.length > 0);
    expect(tagged?.tagList[0].id).toBe(tagged?.tagList[0].tagId);
    const transfer = bills.find((b) => b.billType === 3);
    expect(transfer?.toAccountId).not.toBeNull();
  });

  // Each case pairs a query with the same condition written as a predicate. The server's result
  // has to equal the full list filtered by that predicate, in ids and in order, so a filter may
  // neither lose a bill nor reorder the rest. The end day counts up to 23:59:59.
  it.each([
    ['billType', '&billType=2', (b: Bill) => b.billType === 2],
    [
      'title',
      `&title=${encodeURIComponent('工资')}`,
      (b: Bill) => (b.title ?? '').includes('工资'),
    ],
    [
      'remark',
      `&remark=${encodeURIComponent('周末')}`,
      (b: Bill) => (b.remark ?? '').includes('周末'),
    ],
    [
      'amount range',
      '&amountMin=100&amountMax=200',
      (b: Bill) => b.amount >= 100 && b.amount <= 200,
    ],
    [
      'trade days, both inclusive',
      '&tradeTimeStartTime=2024-05-01&tradeTimeEndTime=2024-05-31',
      (b: Bill) => b.tradeTime >= '2024-05-01 00:00:00' && b.tradeTime <= '2024-05-31 23:59:59',
    ],
  ])('filters by %s', async (_name, query, matches) => {
    const all = await allBills();
    const filtered = await allBills(query);
    // Without this a filter that matches nothing would pass, as two empty lists are equal.
    expect(filtered.length).toBeGreaterThan(0);
    expect(filtered.map((b) => b.billId)).toEqual(all.filter(matches).map((b) => b.billId));
  });

  it('refuses loose numbers and foreign books', async () => {
    // A fraction, an empty value and a word: none may be rounded or replaced by a default. The
    // empty `bookId` in particular counts as an error.
    for (const query of ['pageNum=1.5&bookId=1', 'pageNum=1&bookId=', 'bookId=1&amountMin=abc']) {
      expect((await api(app, 'GET', `/corvel/bill/getPage?${query}`, { token })).code).toBe(500);
    }
    expect((await api(app, 'GET', '/corvel/bill/getPage?bookId=99', { token })).msg).toBe(
      '账本不存在或无权访问',
    );
  });

  // The bill belongs to book 1. Naming book 2 is refused although the id exists, and the same id
  // under book 1 then succeeds, which also shows that the refused request removed nothing.
  it('deletes a bill of the named book only', async () => {
    const before = await page('pageNum=1&pageSize=20&bookId=1');
    const victim = before.rows[0];
    expect(
      (await api(app, 'DELETE', `/corvel/bill/2/${victim.billId}/remove`, { token })).code,
    ).toBe(500);
    expect(
      (await api(app, 'DELETE', `/corvel/bill/1/${victim.billId}/remove`, { token })).code,
    ).toBe(0);
    const after = await page('pageNum=1&pageSize=20&bookId=1');
    expect(after.total).toBe(before.total - 1);
    expect(after.rows.map((b) => b.billId)).not.toContain(victim.billId);
    // The attachments go with the bill: asking for them by its id is now an error, not an empty
    // list.
    expect(
      (await api(app, 'GET', `/corvel/bill/file/${victim.billId}/getByBillId`, { token })).code,
    ).toBe(500);
  });

  it('serves attachments by bill', async () => {
    const withFiles = (await allBills('&fileInclude=true')).find(
      (b) => Array.isArray(b.fileList) && b.fileList.length > 0,
    );
    expect(withFiles).toBeDefined();
    const files = (
      await api(app, 'GET', `/corvel/bill/file/${withFiles?.billId}/getByBillId`, { token })
    ).data as { fileId: number; fileData: string; size: number; billId: number }[];
    expect(files[0]).toMatchObject({ billId: withFiles?.billId });
    // `size` counts the decoded bytes, not the Base64 text, which is about a third longer: 3 bytes
    // make 4 characters.
    expect(Buffer.from(files[0].fileData, 'base64').length).toBe(files[0].size);
  });
});

describe('bill add and modify (multipart)', () => {
  // A complete, valid expense that the tests below change field by field. The two category
  // amounts, 20 and 5.5, add up to the 25.5 of the bill. Ids from 1001 to 1999 are those of book
  // 1, as `nextMasterId` lays them out.
  const data = {
    billId: 1,
    bookId: 1,
    title: '新账单',
    tradeTime: '2024-06-15 11:30:00',
    accountId: 2,
    accountToId: null,
    categoryAmountPair: [
      { categoryId: 1003, amount: 20 },
      { categoryId: 1013, amount: 5.5 },
    ],
    amount: 25.5,
    convertedAmount: null,
    payeeId: 1001,
    billType: 1,
    toAccountId: null,
    confirm: true,
    include: true,
    remark: '测试',
    tagIdList: [1002],
    fileList: null,
  };

  // Sends a bill as the form does: one JSON part named "data" and a part named "files" for each
  // attachment. POST adds and PUT modifies. The headers and the payload must come from the same
  // `multipart` call, because the content type names the boundary that separates the parts.
  async function submit(
    method: 'POST' | 'PUT',
    body: object,
    files: { name: string; bytes: Buffer }[] = [],
  ) {
    const form = multipart([
      {
        name: 'data',
        contentType: 'application/json; charset=utf-8',
        content: JSON.stringify(body),
      },
      ...files.map((f) => ({
        name: 'files',
        filename: f.name,
        contentType: 'application/octet-stream',
        content: f.bytes,
      })),
    ]);
    const path = method === 'POST' ? '/corvel/bill/add' : '/corvel/bill/modify';
    return api(app, method, path, { token, headers: form.headers, payload: form.payload });
  }

  it('adds a new bill (even when a copy carries its source id) and modifies it', async () => {
    const before = await page('pageNum=1&pageSize=20&bookId=1');
    const added = await submit('POST', data, [{ name: 'a.png', bytes: Buffer.from([1, 2, 3]) }]);
    expect(added.code).toBe(0);
    const billId = (added.data as Bill).billId;
    // The body carries id 1, as a copied bill would. Adding has to give it a new id instead of
    // overwriting bill 1.
    expect(billId).not.toBe(1);
    const after = await page('pageNum=1&pageSize=20&bookId=1');
    expect(after.total).toBe(before.total + 1);
    const row = after.rows.find((b) => b.billId === billId);
    // Only ids were sent; the category and tag names in the answer are looked up by the server.
    expect(row).toMatchObject({
      title: '新账单',
      amount: 25.5,
      categoryAmountPair: [
        { categoryId: 1003, categoryName: '午餐', amount: 20 },
        { categoryId: 1013, categoryName: '日用品', amount: 5.5 },
      ],
      tagList: [{ id: 1002, tagId: 1002, tagName: '工作日' }],
    });
    const files = (await api(app, 'GET', `/corvel/bill/file/${billId}/getByBillId`, { token }))
      .data;
    // Matching against a list also compares its length, so there is exactly one attachment. Its
    // size is the three bytes sent above.
    expect(files).toMatchObject([{ originalName: 'a.png', size: 3, billId }]);

    // The new id replaces the 1 in `data`, otherwise the PUT would change bill 1. One of the two
    // files has an empty name, which must be kept and not dropped.
    const modified = await submit('PUT', { ...data, billId, amount: 30, title: '改过' }, [
      { name: 'b.txt', bytes: Buffer.from('hello') },
      { name: '', bytes: Buffer.from('x') },
    ]);
    expect(modified.code).toBe(0);
    const again = (await page('pageNum=1&pageSize=20&bookId=1')).rows.find(
      (b) => b.billId === billId,
    );
    expect(again).toMatchObject({ title: '改过', amount: 30 });
    const replaced = (await api(app, 'GET', `/corvel/bill/file/${billId}/getByBillId`, { token }))
      .data as { originalName: string }[];
    // The files sent with a modify take the place of the old ones: a.png is gone and the two new
    // files stand in the order they were sent.
    expect(replaced.map((f) => f.originalName)).toEqual(['b.txt', '']);
  });

  it.each([
    [
      'transfer between one account',
      { billType: 3, accountId: 1, toAccountId: 1, amount: 5 },
      '转入和转出不能是同一个账户',
    ],
    [
      'transfer without target',
      { billType: 3, accountId: 1, toAccountId: null, amount: 5 },
      '请选择完整的转入/转出账户',
    ],
    ['loose trade time', { tradeTime: '2024-6-15' }, '交易时间格式错误，应为 yyyy-MM-dd HH:mm:ss'],
    [
      'category of another book',
      { categoryAmountPair: [{ categoryId: 2001, amount: 1 }] },
      '分类不存在：2001',
    ],
    ['unknown bill type', { billType: 5 }, '账单类型不正确'],
  ])('refuses a %s', async (_name, change, msg) => {
    // The change is laid over a valid body, so the changed fields alone cause the refusal.
    // Category 2001, for example, lies in the id block of book 2, while the bill names book 1.
    expect(await submit('POST', { ...data, ...change })).toMatchObject({ code: 500, msg });
  });

  it('refuses a modify of a bill that does not exist', async () => {
    // The id is far above those of the demo bills. A modify must not create a bill under an
    // unknown id.
    expect(await submit('PUT', { ...data, billId: 999999 })).toMatchObject({
      code: 500,
      msg: '账单不存在',
    });
  });
});

describe('statistics', () => {
  // Adds up the listed bills by hand and compares the result with the totals endpoint and the
  // category shares for the same days.
  it('totals of a range match the bills of that range', async () => {
    const range = '&tradeTimeStartTime=2024-05-01&tradeTimeEndTime=2024-05-31';
    const bills = (await allBills(range)).filter((b) => b.include);
    // Adds in cents and rounds once at the end, so that binary fractions do not pile up: 0.1 + 0.2
    // gives 0.30000000000000004, while 10 + 20 gives 30 and then 0.3.
    const sum = (type: number) =>
      Math.round(
        bills.filter((b) => b.billType === type).reduce((s, b) => s + b.convertedAmount * 100, 0),
      ) / 100;
    const totals = (
      await api(app, 'GET', `/corvel/include/getBillStatistics?bookId=1${range}`, { token })
    ).data as { income: number; expense: number; surplus: number };
    expect(totals.income).toBeCloseTo(sum(2), 2);
    expect(totals.expense).toBeCloseTo(sum(1), 2);
    expect(totals.surplus).toBeCloseTo(sum(2) - sum(1), 2);

    const categories = (
      await api(
        app,
        'GET',
        '/corvel/include/getCategoryExpense?bookId=1&startDate=2024-05-01&endDate=2024-05-31',
        {
          token,
        },
      )
    ).data as { value: number; percent: number }[];
    // One decimal allows a difference below 0.05, and none, as for the percentages, one below 0.5.
    // Shares rounded one by one need that room: three of 33.33 make 99.99.
    expect(categories.reduce((s, c) => s + c.value, 0)).toBeCloseTo(sum(1), 1);
    expect(categories.reduce((s, c) => s + c.percent, 0)).toBeCloseTo(100, 0);
  });

  it('trend points are months ending with the time point, matching the month totals', async () => {
    const points = (
      await api(
        app,
        'GET',
        '/corvel/include/getIncomeTrends?bookId=1&timeGranularity=3&timePoint=2024-05-31%2023%3A59%3A59',
        {
          token,
        },
      )
    ).data as { name: string; value: number }[];
    expect(points.at(-1)?.name).toBe('2024-05');
    // Twelve points ending in May 2024 begin in June 2023. The demo bills start in the middle of
    // December 2023, so months without a bill still get a point.
    expect(points[0].name).toBe('2023-06');
    const may = (
      await api(
        app,
        'GET',
        '/corvel/include/getBillStatistics?bookId=1&tradeTimeStartTime=2024-05-01&tradeTimeEndTime=2024-05-31',
        {
          token,
        },
      )
    ).data as { income: number };
    expect(points.at(-1)?.value).toBeCloseTo(may.income, 2);
  });

  // Deletes one expense and expects the net assets to rise by its amount, which shows that
  // balances are worked out from the bills that remain.
  it('assets and liabilities follow the bills', async () => {
    const read = async () =>
      (await api(app, 'GET', '/corvel/include/1/getCorvelAssetsLiabilities', { token })).data as {
        totalAssets: number;
        totalLiabilities: number;
        netAssets: number;
      };
    const before = await read();
    expect(before.totalLiabilities).toBeGreaterThan(0);
    expect(before.netAssets).toBeCloseTo(before.totalAssets - before.totalLiabilities, 2);
    // Takes only a bill paid from account 2 or 3. The check below adds the bill's own amount, not
    // the converted one, so the account has to be one whose currency counts one to one in the net
    // assets.
    const bill = (await allBills('&billType=1')).find(
      (b) => b.accountId === 2 || b.accountId === 3,
    );
    await api(app, 'DELETE', `/corvel/bill/1/${bill?.billId}/remove`, { token });
    expect((await read()).netAssets).toBeCloseTo(before.netAssets + (bill?.amount ?? 0), 2);
  });
});

describe('profile', () => {
  it('reads and saves the profile, refusing a bad phone number without changing anything', async () => {
    const body = {
      nickname: ' 新名字 ',
      phoneNumber: '13912345678',
      email: 'a.b-c@ex-ample.com',
      sex: 2,
    };
    expect((await api(app, 'PUT', '/system/user/profile', { token, body })).code).toBe(0);
    // The refused body also has a new nickname. The profile read afterwards must still show the
    // first one, so a request with one bad field saves none of its fields.
    const refused = await api(app, 'PUT', '/system/user/profile', {
      token,
      body: { ...body, nickname: '又改', phoneNumber: '23912345678' },
    });
    expect(refused).toMatchObject({ code: 500, msg: '手机号格式不正确' });
    const profile = (await api(app, 'GET', '/system/user/profile', { token })) as TestEnvelope;
    // The nickname was sent with a space on either side and comes back trimmed.
    expect((profile.data as { user: object }).user).toMatchObject({
      nickname: '新名字',
      phoneNumber: '13912345678',
      email: 'a.b-c@ex-ample.com',
      sex: 2,
      username: 'demo',
    });
  });
});

describe('CORS', () => {
  it.each([
    ['http://localhost:5173', true],
    ['http://127.0.0.1:4173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://evil.example', false],
  ])('preflight from %s allowed: %s', async (origin, allowed) => {
    // Sent through Fastify's own `inject`, because the test needs the OPTIONS method and the raw
    // response headers.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/prod-api/corvel/bill/getPage',
      headers: {
        origin,
        'access-control-request-method': 'GET',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    // An allowed origin is echoed by name, not answered with "*". A refused one shows in the
    // missing header, which is what makes a browser block the request.
    expect(res.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    if (allowed)
      expect(res.headers['access-control-allow-headers']).toBe('Authorization, Content-Type');
  });
});
