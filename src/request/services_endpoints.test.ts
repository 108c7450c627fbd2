/*
 * Drives the request services through a table of calls and compares the one request each call
 * sends with the expected verb, path, query pairs and body. A table entry joins a closure that
 * makes the call to the request it must produce, and `it.each` turns the entries into tests. Each
 * test registers the route first, then awaits the call, then reads what the shared fake server
 * recorded. A separate test counts the distinct endpoint names in the table.
 */
import { describe, expect, it } from 'vitest';
import { Login, ResisterLogin } from '../login/model/login_model';
import { SERVICE_BASE_URL, serviceBackend } from '../testing/service_backend';
import { AccountService } from './account_request';
import { BillService } from './bill_request';
import { BookService } from './book_request';
import { CategoryService } from './category_request';
import { GroupService } from './group_request';
import { IncludeService } from './include_request';
import { LoginService } from './login_request';
import { PayeeService } from './payee_request';
import { TagService } from './tag_request';

/**
 * Shared by all the tests here. The checks on `sent` and `bases` expect exactly one record, so
 * they rely on both lists being empty when a test starts.
 */
const server = serviceBackend();

/**
 * Serves as constructor input and as the expected body, so these values must reach the wire
 * unchanged, the password included.
 */
const loginFields = {
  username: 'fox',
  password: 'Y2lwaGVy',
  captchaCode: '42',
  captchaCodeKey: 'k1',
};
/**
 * The empty strings and zeros must arrive in the body as they are: a model that dropped falsy
 * values would fail the comparison.
 */
const registerFields = {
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
};

/** One call and the request it must send: GET, no query and no body unless given. */
interface Endpoint {
  name: string;
  call: () => Promise<unknown>;
  verb?: string;
  /**
   * Compared without the base URL and in percent-encoded form.
   */
  path: string;
  /**
   * Pairs instead of an object, so that order can be compared. Values are strings, as in a URL:
   * page size 20 is expected as '20'.
   */
  query?: [string, string][];
  body?: unknown;
}

/**
 * A name must start with `Service.method`, followed by a space, a comma or nothing, because the
 * count test cuts it there to recognise variants of one endpoint.
 */
const endpoints: Endpoint[] = [
  {
    name: 'BillService.getPage, every key',
    // The keys are passed in exactly the reverse of the expected order, so a service that just
    // copied its argument's order would fail. `include: false` must still be sent, as 'false'.
    call: () =>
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
    path: '/corvel/bill/getPage',
    query: [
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
  },
  {
    name: 'BillService.getPage, null values left out',
    // A null title and an absent key both give no pair. Of the four keys passed, three remain,
    // with `bookId` moved behind the paging keys.
    call: () => new BillService().getPage({ bookId: '5', title: null, pageSize: 20, pageNum: 1 }),
    path: '/corvel/bill/getPage',
    query: [
      ['pageNum', '1'],
      ['pageSize', '20'],
      ['bookId', '5'],
    ],
  },
  {
    name: 'BillService.getByBillFileId',
    call: () => new BillService().getByBillFileId(12),
    path: '/corvel/bill/file/12/getByBillId',
  },
  {
    name: 'BillService.removeBill',
    // The book id comes before the bill id in the path, so swapping the two arguments would
    // address another bill.
    call: () => new BillService().removeBill(3, 44),
    verb: 'DELETE',
    path: '/corvel/bill/3/44/remove',
  },
  {
    name: 'BookService.getEnableList, second argument not sent',
    call: () => new BookService().getEnableList(3, 1),
    path: '/corvel/book/base/3/getEnableList',
  },
  {
    name: 'AccountService.getEnableList',
    call: () => new AccountService().getEnableList(2),
    path: '/corvel/account/2/getEnableList',
  },
  {
    name: 'CategoryService.getEnableList without type',
    // With no options argument the query must be empty, not carry an empty `billType`.
    call: () => new CategoryService().getEnableList(7),
    path: '/corvel/category/7/getEnableList',
  },
  {
    name: 'CategoryService.getEnableList with type',
    // The option is called `type` in the code but travels as `billType`.
    call: () => new CategoryService().getEnableList(7, { type: 2 }),
    path: '/corvel/category/7/getEnableList',
    query: [['billType', '2']],
  },
  {
    name: 'TagService.getEnableList',
    call: () => new TagService().getEnableList(8, { type: 1 }),
    path: '/corvel/tag/8/getEnableList',
    query: [['billType', '1']],
  },
  {
    name: 'TagService.getEnableList, null type',
    // Null counts as absent: the pair is left out rather than sent as text.
    call: () => new TagService().getEnableList(8, { type: null }),
    path: '/corvel/tag/8/getEnableList',
  },
  {
    name: 'PayeeService.getEnableList',
    call: () => new PayeeService().getEnableList(9, { type: 3 }),
    path: '/corvel/payee/9/getEnableList',
    query: [['billType', '3']],
  },
  {
    name: 'GroupService.getByGroupId',
    call: () => new GroupService().getByGroupId(4),
    path: '/corvel/group/4/getByGroupId',
  },
  {
    name: 'GroupService.getEnableList',
    call: () => new GroupService().getEnableList(),
    path: '/corvel/group/getEnableList',
  },
  {
    name: 'GroupService.getDefaultGroupId',
    call: () => new GroupService().getDefaultGroupId(),
    path: '/corvel/group/getDefaultGroupId',
  },
  {
    name: 'IncludeService.getBillStatistics',
    // This endpoint names its range `tradeTimeStartTime` and `tradeTimeEndTime`, while the three
    // expense and income reports that follow use `startDate` and `endDate`.
    call: () => new IncludeService().getBillStatistics(5, '2024-05-01', '2024-06-01'),
    path: '/corvel/include/getBillStatistics',
    query: [
      ['bookId', '5'],
      ['tradeTimeStartTime', '2024-05-01'],
      ['tradeTimeEndTime', '2024-06-01'],
    ],
  },
  ...(['getTagExpense', 'getCategoryExpense', 'getCategoryIncome'] as const).map(
    (method): Endpoint => ({
      name: `IncludeService.${method}`,
      // `as const` on the name list keeps the literal types, which lets the compiler check this
      // lookup by method name.
      call: () => new IncludeService()[method](5, '2024-05-01', '2024-05-31'),
      path: `/corvel/include/${method}`,
      query: [
        ['bookId', '5'],
        ['startDate', '2024-05-01'],
        ['endDate', '2024-05-31'],
      ],
    }),
  ),
  ...(['getExpenseTrends', 'getIncomeTrends'] as const).map((method): Endpoint => ({
    name: `IncludeService.${method}`,
    // The time point is expected with its plain space, since query values are compared decoded,
    // unlike paths.
    call: () => new IncludeService()[method](5, 3, '2024-05-31 00:00:00'),
    path: `/corvel/include/${method}`,
    query: [
      ['bookId', '5'],
      ['timeGranularity', '3'],
      ['timePoint', '2024-05-31 00:00:00'],
    ],
  })),
  {
    name: 'IncludeService.getCorvelAssetsLiabilities',
    call: () => new IncludeService().getCorvelAssetsLiabilities(6),
    path: '/corvel/include/6/getCorvelAssetsLiabilities',
  },
  {
    name: 'LoginService.apiVersion',
    // The sign-in endpoints sit at the root, without the `/corvel` prefix of the others.
    call: () => new LoginService().apiVersion(),
    path: '/getApiVersion',
  },
  {
    name: 'LoginService.captchaImage',
    call: () => new LoginService().captchaImage(),
    path: '/captchaImage',
  },
  {
    name: 'LoginService.getRsaPublicKey',
    call: () => new LoginService().getRsaPublicKey(),
    path: '/getRsaPublicKey',
  },
  {
    name: 'LoginService.login',
    call: () => new LoginService().login(new Login(loginFields)),
    verb: 'POST',
    path: '/login',
    body: loginFields,
  },
  {
    name: 'LoginService.loginRegister',
    call: () => new LoginService().loginRegister(new ResisterLogin(registerFields)),
    verb: 'POST',
    path: '/register',
    body: registerFields,
  },
  {
    name: 'LoginService.getAllowRegisterRoles',
    call: () => new LoginService().getAllowRegisterRoles(),
    path: '/getAllowRegisterRoles',
  },
  {
    name: 'LoginService.checkRepeat, name encoded as one segment',
    // Left raw, the slash would add a path segment and the question mark would start a query.
    // Encoded, the name becomes `a%20b%2F%E7%8B%90%3F`. The name travels in the path alone, so the
    // expected body stays null.
    call: () => new LoginService().checkRepeat('a b/狐?'),
    verb: 'POST',
    path: `/${encodeURIComponent('a b/狐?')}/checkRepeat`,
  },
];

describe('endpoints', () => {
  it('covers every one of the 25 endpoints', () => {
    // 'BillService.getPage, every key' and its null variant both reduce to 'BillService.getPage'.
    // The 28 entries thus give 25 names; a new endpoint needs an entry and a higher count.
    const methods = new Set(endpoints.map(({ name }) => name.split(/[ ,]/)[0]));
    expect(methods.size).toBe(25);
  });

  // The defaults fill in what an entry leaves out, so a plain GET must be sent with an empty query
  // and a null body.
  it.each(endpoints)('$name', async ({ call, verb = 'GET', path, query = [], body = null }) => {
    // The route key holds verb and path without the query, so a wrong query shows up in the
    // comparison below.
    server.route(`${verb} ${path}`);
    await call();
    // Checked before the request is unpacked, so a missing or repeated request fails here with a
    // clear count.
    expect(server.backend.sent).toHaveLength(1);
    const [request] = server.backend.sent;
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
    // `path` leaves the base out, so this is the check that the call went to the service address.
    expect(server.bases).toEqual([SERVICE_BASE_URL]);
    // The key order on the wire is part of the contract.
    expect(request.query.map(([key]) => key)).toEqual(query.map(([key]) => key));
  });
});
