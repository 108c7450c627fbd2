/*
 * Checks what the request services put on the wire, which base URL a call goes to and how an
 * answer is read, all against a fake backend. A table of rows drives one parametrised test, and
 * separate groups cover base URL capture and envelope errors. The client, backend and bases are
 * shared, so each test starts with a new backend, an empty list and BASE. A test that expects an
 * answer registers its route before calling the service, then inspects backend.sent, bases or the
 * console spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiClient } from '../util/api_client';
import { Login, ResisterLogin } from '../login/model/login_model';
import {
  installFakeBackend,
  networkDown,
  ok,
  type Answer,
  type FakeBackend,
} from '../testing/fake_backend';
import { AccountService } from './account_request';
import { BillService } from './bill_request';
import { BookService } from './book_request';
import { CategoryService } from './category_request';
import { GroupService } from './group_request';
import { IncludeService } from './include_request';
import { LoginService } from './login_request';
import { PayeeService } from './payee_request';
import { TagService } from './tag_request';
import { TFResponse } from './tf_response';

/**
 * The explicit :443 is deliberate test data: the text form of URL drops the default https port, so
 * a base URL that was parsed and rebuilt on its way would no longer equal this string.
 */
const BASE = 'https://books.example:443/prod-api';
/**
 * The same process-wide client that the services bind to, so a base URL set here persists until
 * the next updateBaseUrl.
 */
const api = ApiClient.instance;
let backend: FakeBackend;
/** The base URL each answered request was sent to. */
let bases: string[];

/** Answers `key` ("GET /path") with `answer`, noting the base URL the request went to. */
function route(key: string, answer: Answer = ok(null, 'ok')) {
  // Keyed by verb and path without the query. Registering the same key again replaces the earlier
  // answer. The base URL is noted when the request is answered, so a request that never reaches
  // this handler leaves bases unchanged.
  backend.routes[key] = (_request, config) => {
    bases.push(config.baseURL ?? '');
    return answer;
  };
}

// Resets the shared state for each test. The base URL must be set before a service is constructed,
// because the constructor captures it.
beforeEach(() => {
  backend = installFakeBackend();
  bases = [];
  api.updateBaseUrl(BASE);
});

afterEach(() => {
  backend.uninstall();
  // Undoes the console.log spies here rather than in the tests, so a failed expectation cannot
  // leave the console muted for the next test.
  vi.restoreAllMocks();
});

/**
 * The password is already in its final form for this layer: the login row expects the same text in
 * the body.
 */
const login = new Login({
  username: 'fox',
  password: 'Y2lwaGVy',
  captchaCode: '42',
  captchaCodeKey: 'k1',
});
/**
 * Holds several empty strings and zeros on purpose. The register row expects them all in the body,
 * so dropping falsy values would fail it.
 */
const register = new ResisterLogin({
  username: 'fox',
  nickname: 'Fox',
  email: '',
  phoneNumber: '',
  sex: 1,
  avatar: '',
  password: 'typed',
  status: 0,
  roleId: 2,
  remark: '',
  source: 0,
});

/**
 * One endpoint case. The call is a function because the table is built while the module loads,
 * before beforeEach has set BASE; a service constructed at that point would capture another base
 * URL. Query values are the text seen on the wire, so 20 is written '20' and false 'false', and
 * body is null when none is sent.
 */
type Row = [
  name: string,
  call: () => Promise<TFResponse>,
  verb: string,
  path: string,
  query: [string, string][],
  body: unknown,
];

/**
 * The text of a name up to its first space or comma must be Class.method, since the coverage test
 * counts those prefixes. The first row passes its arguments in exactly the reverse of the expected
 * order, which shows that the wire order comes from the service and not from the caller.
 */
const endpoints: Row[] = [
  [
    'BillService.getPage, every key',
    () =>
      new BillService().getPage({
        billType: '3',
        tradeTimeEndTime: '2024-05-31',
        tradeTimeStartTime: '2024-05-01',
        remark: 'r',
        title: 't',
        orderDirection: 'desc',
        fileInclude: true,
        include: false,
        confirm: true,
        tagIds: '4,5',
        categoryIds: '6',
        payeeId: '7',
        accountId: '8',
        bookId: '9',
        amountMax: 100,
        amountMin: -3,
        endTime: 'e',
        beginTime: 'b',
        pageSize: 20,
        pageNum: 2,
      }),
    'GET',
    '/corvel/bill/getPage',
    [
      ['pageNum', '2'],
      ['pageSize', '20'],
      ['beginTime', 'b'],
      ['endTime', 'e'],
      ['amountMin', '-3'],
      ['amountMax', '100'],
      ['bookId', '9'],
      ['accountId', '8'],
      ['payeeId', '7'],
      ['categoryIds', '6'],
      ['tagIds', '4,5'],
      ['confirm', 'true'],
      ['include', 'false'],
      ['fileInclude', 'true'],
      ['orderDirection', 'desc'],
      ['title', 't'],
      ['remark', 'r'],
      ['tradeTimeStartTime', '2024-05-01'],
      ['tradeTimeEndTime', '2024-05-31'],
      ['billType', '3'],
    ],
    null,
  ],
  [
    'BillService.getPage, null values left out',
    () => new BillService().getPage({ bookId: '5', title: null, pageSize: 20, pageNum: 1 }),
    'GET',
    '/corvel/bill/getPage',
    [
      ['pageNum', '1'],
      ['pageSize', '20'],
      ['bookId', '5'],
    ],
    null,
  ],
  [
    'BillService.getByBillFileId',
    () => new BillService().getByBillFileId(12),
    'GET',
    '/corvel/bill/file/12/getByBillId',
    [],
    null,
  ],
  [
    'BillService.removeBill',
    () => new BillService().removeBill(3, 44),
    'DELETE',
    '/corvel/bill/3/44/remove',
    [],
    null,
  ],
  [
    'BookService.getEnableList, second argument not sent',
    () => new BookService().getEnableList(3, 1),
    'GET',
    '/corvel/book/base/3/getEnableList',
    [],
    null,
  ],
  [
    'AccountService.getEnableList',
    () => new AccountService().getEnableList(2),
    'GET',
    '/corvel/account/2/getEnableList',
    [],
    null,
  ],
  [
    'CategoryService.getEnableList without type',
    () => new CategoryService().getEnableList(7),
    'GET',
    '/corvel/category/7/getEnableList',
    [],
    null,
  ],
  [
    'CategoryService.getEnableList with type',
    () => new CategoryService().getEnableList(7, { type: 2 }),
    'GET',
    '/corvel/category/7/getEnableList',
    [['billType', '2']],
    null,
  ],
  [
    'TagService.getEnableList',
    () => new TagService().getEnableList(8, { type: 1 }),
    'GET',
    '/corvel/tag/8/getEnableList',
    [['billType', '1']],
    null,
  ],
  [
    'TagService.getEnableList, null type',
    () => new TagService().getEnableList(8, { type: null }),
    'GET',
    '/corvel/tag/8/getEnableList',
    [],
    null,
  ],
  [
    'PayeeService.getEnableList',
    () => new PayeeService().getEnableList(9, { type: 3 }),
    'GET',
    '/corvel/payee/9/getEnableList',
    [['billType', '3']],
    null,
  ],
  [
    'GroupService.getByGroupId',
    () => new GroupService().getByGroupId(4),
    'GET',
    '/corvel/group/4/getByGroupId',
    [],
    null,
  ],
  [
    'GroupService.getEnableList',
    () => new GroupService().getEnableList(),
    'GET',
    '/corvel/group/getEnableList',
    [],
    null,
  ],
  [
    'GroupService.getDefaultGroupId',
    () => new GroupService().getDefaultGroupId(),
    'GET',
    '/corvel/group/getDefaultGroupId',
    [],
    null,
  ],
  [
    'IncludeService.getBillStatistics',
    () => new IncludeService().getBillStatistics(5, '2024-05-01', '2024-06-01'),
    'GET',
    '/corvel/include/getBillStatistics',
    [
      ['bookId', '5'],
      ['tradeTimeStartTime', '2024-05-01'],
      ['tradeTimeEndTime', '2024-06-01'],
    ],
    null,
  ],
  ...(['getTagExpense', 'getCategoryExpense', 'getCategoryIncome'] as const).map((method): Row => [
    `IncludeService.${method}`,
    () => new IncludeService()[method](5, '2024-05-01', '2024-05-31'),
    'GET',
    `/corvel/include/${method}`,
    [
      ['bookId', '5'],
      ['startDate', '2024-05-01'],
      ['endDate', '2024-05-31'],
    ],
    null,
  ]),
  ...(['getExpenseTrends', 'getIncomeTrends'] as const).map((method): Row => [
    `IncludeService.${method}`,
    () => new IncludeService()[method](5, 3, '2024-05-31 00:00:00'),
    'GET',
    `/corvel/include/${method}`,
    [
      ['bookId', '5'],
      ['timeGranularity', '3'],
      ['timePoint', '2024-05-31 00:00:00'],
    ],
    null,
  ]),
  [
    'IncludeService.getCorvelAssetsLiabilities',
    () => new IncludeService().getCorvelAssetsLiabilities(6),
    'GET',
    '/corvel/include/6/getCorvelAssetsLiabilities',
    [],
    null,
  ],
  [
    'LoginService.apiVersion',
    () => new LoginService().apiVersion(),
    'GET',
    '/getApiVersion',
    [],
    null,
  ],
  [
    'LoginService.captchaImage',
    () => new LoginService().captchaImage(),
    'GET',
    '/captchaImage',
    [],
    null,
  ],
  [
    'LoginService.getRsaPublicKey',
    () => new LoginService().getRsaPublicKey(),
    'GET',
    '/getRsaPublicKey',
    [],
    null,
  ],
  [
    'LoginService.login',
    () => new LoginService().login(login),
    'POST',
    '/login',
    [],
    { username: 'fox', password: 'Y2lwaGVy', captchaCode: '42', captchaCodeKey: 'k1' },
  ],
  [
    'LoginService.loginRegister',
    () => new LoginService().loginRegister(register),
    'POST',
    '/register',
    [],
    {
      username: 'fox',
      nickname: 'Fox',
      email: '',
      phoneNumber: '',
      sex: 1,
      avatar: '',
      password: 'typed',
      status: 0,
      roleId: 2,
      remark: '',
      source: 0,
    },
  ],
  [
    'LoginService.getAllowRegisterRoles',
    () => new LoginService().getAllowRegisterRoles(),
    'GET',
    '/getAllowRegisterRoles',
    [],
    null,
  ],
  [
    'LoginService.checkRepeat, name encoded as one segment',
    () => new LoginService().checkRepeat('a b/狐?'),
    'POST',
    `/${encodeURIComponent('a b/狐?')}/checkRepeat`,
    [],
    null,
  ],
];

describe('endpoints', () => {
  it('covers every one of the 25 endpoints', () => {
    // Rows for the same method collapse into one entry: 'BillService.getPage, every key' and
    // 'BillService.getPage, null values left out' both give 'BillService.getPage'. The 28 rows
    // thus yield 25 names, and a row for a new method has to raise the expected number.
    const methods = new Set(endpoints.map(([name]) => name.split(/[ ,]/)[0]));
    expect(methods.size).toBe(25);
  });

  it.each(endpoints)('%s', async (_name, call, verb, path, query, body) => {
    // The expected verb and path form the route key, so a service that calls a different address
    // does not get this answer.
    route(`${verb} ${path}`);
    const answer = await call();
    expect(answer).toBeInstanceOf(TFResponse);
    // Checked before the destructuring below, so a missing or doubled request fails here with a
    // clear message.
    expect(backend.sent).toHaveLength(1);
    const [request] = backend.sent;
    expect({
      verb: request.method,
      path: request.path,
      query: request.query,
      body: request.body,
    }).toEqual({
      verb,
      path,
      query,
      body,
    });
    // Compared as exact text, port included, which proves that the captured absolute URL is passed
    // on as written.
    expect(bases).toEqual([BASE]);
    // The key order on the wire is part of the contract.
    expect(request.query.map(([key]) => key)).toEqual(query.map(([key]) => key));
  });
});

describe('base URL of a service', () => {
  it('follows the client when made before any address was set, keeps its own otherwise', async () => {
    route('GET /corvel/group/getEnableList');
    // The order of these steps is the test. The early service captures an empty string and so
    // takes the client's URL at send time, which is the second address. The late one captures the
    // first address and keeps it through the later update.
    api.updateBaseUrl('');
    const early = new GroupService();
    api.updateBaseUrl('https://first.example/prod-api');
    const late = new GroupService();
    api.updateBaseUrl('https://second.example:443/prod-api');

    // Awaited one after the other because bases records requests in the order they are answered,
    // and the expectation relies on early coming first.
    await early.getEnableList();
    await late.getEnableList();

    expect(bases).toEqual([
      'https://second.example:443/prod-api',
      'https://first.example/prod-api',
    ]);
  });

  it('refuses to send while no address is set', async () => {
    // The route exists, so the rejection below cannot come from an unregistered path.
    route('GET /corvel/group/getEnableList');
    // Clears the address that beforeEach set, and must precede the constructor: with both the
    // captured and the current URL empty, there is nothing to send to.
    api.updateBaseUrl('');
    await expect(new GroupService().getEnableList()).rejects.toThrow();
    expect(backend.sent).toHaveLength(0);
  });

  it('never sends the user-name check for an empty name, which would name another host', async () => {
    // Matching the message ties the rejection to the guard in checkRepeat; a bare toThrow would
    // also accept a failure from the backend, where no route is registered.
    await expect(new LoginService().checkRepeat('')).rejects.toThrow(/empty/);
    expect(backend.sent).toHaveLength(0);
  });
});

describe('reading the envelope', () => {
  it('yields an envelope with a failure code without logging it', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The failure code sits in the body, so the envelope is still well formed and the promise
    // resolves. The body has no data key, which reads back as null.
    route('DELETE /corvel/bill/1/2/remove', { body: { code: 500, msg: 'failed' } });
    const answer = await new BillService().removeBill(1, 2);
    expect(answer.toJson()).toEqual({ code: 500, msg: 'failed', data: null });
    expect(log).not.toHaveBeenCalled();
  });

  // Each body breaks the envelope in a different way, and the key must match the path its call
  // requests. The null body is caught by the check in send itself; the others are rejected while
  // the envelope is parsed.
  it.each([
    ['no code', { msg: 'failed' }, () => new LoginService().apiVersion(), 'GET /getApiVersion'],
    [
      'a text code',
      { code: '0', msg: 'ok' },
      () => new BillService().getByBillFileId(3),
      'GET /corvel/bill/file/3/getByBillId',
    ],
    [
      'no msg',
      { code: 0 },
      () => new GroupService().getDefaultGroupId(),
      'GET /corvel/group/getDefaultGroupId',
    ],
    ['a list', [1, 2], () => new TagService().getEnableList(1), 'GET /corvel/tag/1/getEnableList'],
    ['null', null, () => new LoginService().captchaImage(), 'GET /captchaImage'],
  ])('logs and raises an answer with %s', async (_label, body, call, key) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    route(key, { body });
    // The service logs the error and then throws the same one again, so the caller still sees the
    // TypeError.
    await expect(call()).rejects.toBeInstanceOf(TypeError);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    // Both loggers print the same prefix.
    expect(line.startsWith('LoginErrorReport: ')).toBe(true);
    // The second half of the key is the path, such as '/getApiVersion'. Finding it in the line
    // shows that the request's config reached the logger.
    expect(line).toContain(key.split(' ')[1]);
  });

  it('does not log transport errors', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // This failure rejects inside client.request, before the try block of send, so the error
    // logger is never reached.
    route('GET /corvel/account/1/getEnableList', networkDown());
    await expect(new AccountService().getEnableList(1)).rejects.toThrow('Network Error');
    expect(log).not.toHaveBeenCalled();
  });
});
