/*
 * Runs the management endpoints for categories, tags, payees and accounts against an in-process
 * server and checks their answers. One server is shared by all tests, while its state is reset and
 * a new session opened before each of them, so no test builds on another's changes. Requests go
 * through send, which adds the token and returns the raw envelope, or through data, which also
 * insists on success and unwraps the payload. Most tests write something and then read the lists
 * back, since the lists are where a change, or the absence of one after a refusal, becomes
 * visible.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildServer } from './server.ts';
import { api, call, type TestEnvelope } from './test_client.ts';

/**
 * Months count from zero here, so 5 is June: the server's clock stands at noon on 15 June 2024,
 * local time. The balance adjustments below use 11:00 on that same day.
 */
const NOW = new Date(2024, 5, 15, 12, 0, 0);

let app: FastifyInstance;
/**
 * Replaced before each test. The helpers read it when they are called, so they pick up the current
 * session.
 */
let token: string;

beforeAll(async () => {
  app = await buildServer({ testMode: true, seed: 5, now: () => NOW });
});
afterAll(() => app.close());
// The reset comes before the session, so the token is issued against the state the test will use.
beforeEach(async () => {
  await call(app, 'POST', '/__test/reset');
  token = ((await call(app, 'POST', '/__test/session')).json as { token: string }).token;
});

type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
type Row = Record<string, unknown>;
interface Page {
  total: number;
  rows: Row[];
}

/**
 * Hands back the envelope whatever its code is, which is why the refusal tests use this and not
 * data.
 */
const send = (method: Method, path: string, body?: unknown) =>
  api(app, method, path, { token, body });

/**
 * Fails the test unless the code is 0, with the method and path as the message, so a broken setup
 * step is easy to find. T is a plain cast: the shape of the payload is not checked at run time.
 */
async function data<T>(method: Method, path: string, body?: unknown): Promise<T> {
  const answer = await send(method, path, body);
  expect(answer, `${method} ${path}`).toMatchObject({ code: 0, msg: expect.any(String) });
  return answer.data as T;
}

/** Every name in a tree of rows, depth first. */
function names(rows: Row[], key: string): string[] {
  // A null or absent children list ends the recursion, so flat payee rows pass through as well. A
  // parent 宠物 with the child 猫粮 gives ['宠物', '猫粮'].
  return rows.flatMap((r) => [String(r[key]), ...names((r.children as Row[] | null) ?? [], key)]);
}

describe('envelope and shape of the management endpoints', () => {
  // Tests that the keys are present, not what they hold: a null remark passes, a missing one
  // fails.
  const keys =
    (...wanted: string[]) =>
    (row: unknown) =>
      typeof row === 'object' && row !== null && wanted.every((k) => k in row);
  // The joined keys must read exactly "total,rows", so an extra key or another order fails too. An
  // empty page also fails, because there would be no first row to check.
  const pageOf = (check: (row: unknown) => boolean) => (d: unknown) => {
    const page = d as Page;
    return Object.keys(page).join() === 'total,rows' && page.rows.length > 0 && check(page.rows[0]);
  };
  // The length test comes before d[0] is examined, so an empty list counts as a failure instead of
  // passing unchecked.
  const listOf = (check: (row: unknown) => boolean) => (d: unknown) =>
    Array.isArray(d) && d.length > 0 && check(d[0]);
  const categoryKeys = keys(
    'categoryId',
    'id',
    'categoryName',
    'categoryType',
    'parentId',
    'bookId',
    'sort',
    'remark',
    'enable',
    'recycleBin',
    'children',
  );
  const tagKeys = keys(
    'tagId',
    'id',
    'tagName',
    'bookId',
    'parentId',
    'canExpense',
    'canIncome',
    'canTransfer',
    'enable',
    'sort',
    'remark',
    'children',
  );
  // Each entry is a title, a path and a predicate over the data part. The page and list predicates
  // look at the first row only, so they need seeded data that matches the query.
  const cases: [string, string, (d: unknown) => boolean][] = [
    [
      'category page',
      '/corvel/category/getPage?bookId=1&recycleBin=false&categoryType=1&pageNum=1',
      pageOf(categoryKeys),
    ],
    [
      'category tree',
      '/corvel/category/getList?bookId=1&categoryType=2&recycleBin=false',
      listOf(categoryKeys),
    ],
    ['tag page', '/corvel/tag/getPage?bookId=1&recycleBin=false&pageNum=1', pageOf(tagKeys)],
    ['tag tree', '/corvel/tag/getList?bookId=1&recycleBin=false', listOf(tagKeys)],
    [
      'payee page',
      '/corvel/payee/getPage?bookId=1&recycleBin=false&pageNum=1&pageSize=20&canExpense=true',
      pageOf(keys('payeeId', 'payeeName', 'bookId', 'sort', 'canExpense', 'canIncome', 'enable')),
    ],
    [
      'account page',
      '/corvel/account/getPage?groupId=1&recycleBin=false&accountType=2&pageNum=1&pageSize=20',
      pageOf(
        keys(
          'accountId',
          'accountName',
          'balance',
          'billDay',
          'repayDay',
          'creditLimit',
          'currencyCode',
          'initialBalance',
          'accountType',
          'groupId',
          'sort',
        ),
      ),
    ],
    [
      'currency template',
      '/corvel/group/getCurrencyTemplate',
      (d) =>
        Array.isArray(d) &&
        d.every((c) => typeof c.label === 'string' && Number.isInteger(c.value)),
    ],
  ];

  // Object.keys is compared as an array, which fixes the order code, msg, data and rules out
  // additional fields.
  it.each(cases)('%s', async (_name, path, check) => {
    const answer = await send('GET', path);
    expect(Object.keys(answer)).toEqual(['code', 'msg', 'data']);
    expect(answer).toMatchObject({ code: 0, msg: expect.any(String) });
    expect(check(answer.data)).toBe(true);
  });

  it('needs a session, and test-mode scenarios apply to these routes too', async () => {
    // No token is passed, so the request goes through api directly; send would add one.
    const anonymous = await api(app, 'PATCH', '/corvel/payee/1/1001/moveToRecycleBin', {
      body: {},
    });
    expect(anonymous).toMatchObject({ code: 401 });
    // The scenario names the route by its template, with the parameters in braces, and is limited
    // to one use. It is meant to hit the single PATCH that follows.
    await call(app, 'POST', '/__test/scenario', {
      body: {
        path: '/corvel/account/{groupId}/{accountId}/moveToRecycleBin',
        kind: 'code',
        times: 1,
      },
    });
    expect(await send('PATCH', '/corvel/account/1/2/moveToRecycleBin')).toMatchObject({
      code: 500,
      data: null,
    });
    // Account 2 must still be offered, which shows that the forced failure came instead of the
    // move and not after it.
    expect((await send('GET', '/corvel/account/1/getEnableList')).data).toContainEqual(
      expect.objectContaining({ accountId: 2 }),
    );
  });

  it('lets the browser send PATCH', async () => {
    // This is the preflight a browser sends before a cross-origin PATCH. Unless the answer lists
    // PATCH among the allowed methods, the browser never sends the real request.
    const res = await app.inject({
      method: 'OPTIONS',
      url: '/prod-api/corvel/tag/1/1001/moveToRecycleBin',
      headers: {
        origin: 'http://localhost:5173',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(String(res.headers['access-control-allow-methods'])).toContain('PATCH');
  });
});

describe('categories, tags and payees stay consistent with the pick lists', () => {
  // Holds what differs between the three kinds of record, so that one test body can run the same
  // life cycle for each.
  interface Kind {
    name: string;
    key: string;
    idKey: string;
    pick: string;
    page: string;
    recycled: string;
    /**
     * A parentId of -1 stands for the top level.
     */
    add: (parentId: number) => Row;
    modify: (id: number, parentId: number) => Row;
    /**
     * Gives the path and the body of the PATCH call; the body differs between kinds.
     */
    remove: (id: number) => [string, unknown];
    /**
     * False for payees, which form a flat list; the test then skips the child record.
     */
    nested: boolean;
  }
  // Later tests pick entries by position: 0 is category, 1 is tag and 2 is payee. Reordering them
  // would send the wrong bodies to those endpoints.
  const kinds: Kind[] = [
    {
      name: 'category',
      key: 'categoryName',
      idKey: 'categoryId',
      pick: '/corvel/category/1/getEnableList?billType=1',
      page: '/corvel/category/getPage?bookId=1&recycleBin=false&categoryType=1&pageNum=1&pageSize=100',
      recycled: '/corvel/category/getList?bookId=1&categoryType=1&recycleBin=true',
      // The name depends on the level: 宠物 at the top, 猫粮 under any other parent. That lets the
      // test tell parent and child apart in a flattened list.
      add: (parentId) => ({
        enable: true,
        parentId,
        categoryName: parentId === -1 ? '宠物' : '猫粮',
        sort: 9,
        remark: null,
        bookId: 1,
        categoryType: 1,
      }),
      // The new name 萌宠 differs from the one used by add, so a rename can be seen in the lists.
      modify: (id, parentId) => ({
        enable: true,
        categoryId: id,
        categoryName: '萌宠',
        categoryType: 1,
        bookId: 1,
        parentId,
        sort: 9,
        remark: '改过',
        recycleBin: false,
        id,
      }),
      remove: (id) => [`/corvel/category/1/${id}/moveToRecycleBin`, undefined],
      nested: true,
    },
    {
      name: 'tag',
      key: 'tagName',
      idKey: 'tagId',
      pick: '/corvel/tag/1/getEnableList?billType=1',
      page: '/corvel/tag/getPage?bookId=1&recycleBin=false&pageNum=1&pageSize=100',
      recycled: '/corvel/tag/getList?bookId=1&recycleBin=true',
      add: (parentId) => ({
        enable: true,
        parentId,
        tagName: parentId === -1 ? '宠物' : '猫粮',
        sort: 100,
        remark: null,
        bookId: 1,
        canExpense: true,
        canIncome: false,
        canTransfer: false,
      }),
      modify: (id, parentId) => ({
        enable: true,
        tagId: id,
        tagName: '萌宠',
        bookId: 1,
        parentId,
        sort: 100,
        canExpense: true,
        canIncome: false,
        canTransfer: false,
        remark: null,
        recycleBin: false,
        id,
      }),
      remove: (id) => [`/corvel/tag/1/${id}/moveToRecycleBin`, undefined],
      nested: true,
    },
    {
      name: 'payee',
      key: 'payeeName',
      idKey: 'payeeId',
      pick: '/corvel/payee/1/getEnableList?billType=1',
      page: '/corvel/payee/getPage?bookId=1&recycleBin=false&pageNum=1&pageSize=100',
      recycled: '/corvel/payee/getPage?bookId=1&recycleBin=true&pageNum=1',
      add: () => ({
        bookId: 1,
        payeeName: '宠物',
        sort: 0,
        canExpense: true,
        canIncome: false,
        enable: true,
      }),
      modify: (id) => ({
        payeeId: id,
        bookId: 1,
        payeeName: '萌宠',
        sort: 0,
        canExpense: true,
        canIncome: false,
        enable: true,
      }),
      // Sends an empty object where categories and tags send no body, so both forms of the call
      // are exercised.
      remove: (id) => [`/corvel/payee/1/${id}/moveToRecycleBin`, {}],
      nested: false,
    },
  ];

  // The recycled path yields a bare tree for categories and tags but a page for payees; both come
  // out as rows.
  const rowsOf = (d: unknown) => (Array.isArray(d) ? (d as Row[]) : (d as Page).rows);

  // All three lists are read again after every step, because a change has to reach the pick list
  // and the management page alike.
  it.each(kinds)('$name: add, modify and recycle show in both lists', async (kind) => {
    const shown = async () => ({
      pick: names(rowsOf(await data('GET', kind.pick)), kind.key),
      page: names(rowsOf(await data('GET', kind.page)), kind.key),
      recycled: names(rowsOf(await data('GET', kind.recycled)), kind.key),
    });

    const added = await data<Row>('POST', `/corvel/${kind.name}/add`, kind.add(-1));
    const id = added[kind.idKey] as number;
    // Ids carry the book in their thousands: an id from 1000 to 1999 gives 1, the book the record
    // was added to.
    expect(Math.floor(id / 1000)).toBe(1);
    const ids = [id];
    if (kind.nested) {
      // The id just returned becomes the parent, so the second record lands one level down.
      const child = await data<Row>('POST', `/corvel/${kind.name}/add`, kind.add(id));
      ids.push(child[kind.idKey] as number);
    }
    const childName = kind.nested ? ['猫粮'] : [];
    let now = await shown();
    // arrayContaining ignores order and the seeded names around the new ones.
    expect(now.pick).toEqual(expect.arrayContaining(['宠物', ...childName]));
    expect(now.page).toEqual(expect.arrayContaining(['宠物', ...childName]));

    // Only the parent is renamed. The old name must also disappear, which tells a real edit from
    // an added copy.
    await data('PUT', `/corvel/${kind.name}/modify`, kind.modify(id, -1));
    now = await shown();
    for (const list of [now.pick, now.page]) {
      expect(list).toContain('萌宠');
      expect(list).not.toContain('宠物');
    }

    // The call names the parent alone, yet the child is expected to leave both lists with it.
    const [path, body] = kind.remove(id);
    await data('PATCH', path, body);
    now = await shown();
    for (const list of [now.pick, now.page]) {
      expect(list).not.toContain('萌宠');
      expect(list).not.toContain('猫粮');
    }
    // An exact match: the recycle bin holds nothing but this record and, for nested kinds, its
    // child, still listed beneath its parent.
    expect(now.recycled).toEqual(['萌宠', ...childName]);
    // Gone means gone for the management calls as well.
    expect(await send('PUT', `/corvel/${kind.name}/modify`, kind.modify(id, -1))).toMatchObject({
      code: 500,
      msg: expect.stringMatching(/不存在$/),
    });
  });

  it('keeps the tree a tree and the names of a level unique', async () => {
    // Puts the record's own name back over the 萌宠 from modify, so the attempts below turn on the
    // choice of parent rather than on a rename.
    const mod = (parentId: number) => ({
      ...kinds[0].modify(1001, parentId),
      categoryName: '餐饮',
    });
    // 1003 午餐 lies under 1001 餐饮.
    expect(await send('PUT', '/corvel/category/modify', mod(1003))).toMatchObject({ code: 500 });
    // A record may not be its own parent either; that would be a cycle of length one.
    expect(await send('PUT', '/corvel/category/modify', mod(1001))).toMatchObject({ code: 500 });
    // The blanks around 交通 must not get it past the uniqueness rule, so the comparison has to work
    // on the trimmed name.
    const dup = await send('POST', '/corvel/category/add', {
      ...kinds[0].add(-1),
      categoryName: ' 交通 ',
    });
    expect(dup).toMatchObject({ code: 500, msg: '同级下已存在同名分类' });
  });

  // Every row starts from a body built by kinds and spoils one field, so the message can be tied
  // to that field. The lengths sit just past the limit: 33 against 32 and 201 against 200. A payee
  // body already has canIncome false, so turning canExpense off leaves neither kind. The quoted
  // '1' shows that numeric text is not converted.
  it.each([
    [
      'blank category name',
      'POST',
      '/corvel/category/add',
      { ...kinds[0].add(-1), categoryName: '  ' },
      '请输入分类名称',
    ],
    [
      '33-character tag',
      'POST',
      '/corvel/tag/add',
      { ...kinds[1].add(-1), tagName: '标'.repeat(33) },
      '标签名称长度不能超过32字符',
    ],
    [
      '201-character remark',
      'POST',
      '/corvel/category/add',
      { ...kinds[0].add(-1), remark: 'x'.repeat(201) },
      '备注不能超过200字',
    ],
    [
      'negative sort',
      'POST',
      '/corvel/payee/add',
      { ...kinds[2].add(-1), sort: -1 },
      '排序值必须是非负整数',
    ],
    [
      'payee of neither kind',
      'POST',
      '/corvel/payee/add',
      { ...kinds[2].add(-1), canExpense: false },
      '请至少勾选一种类型（支出或收入）',
    ],
    [
      'parent of the other type',
      'POST',
      '/corvel/category/add',
      { ...kinds[0].add(1030), categoryName: '新' },
      '父级分类的类型与本分类不一致',
    ],
    [
      'foreign book',
      'POST',
      '/corvel/tag/add',
      { ...kinds[1].add(-1), bookId: 99 },
      '账本不存在或无权访问',
    ],
    [
      'text in a number',
      'PUT',
      '/corvel/payee/modify',
      { ...kinds[2].modify(1001, -1), sort: '1' },
      '参数格式错误：sort',
    ],
  ] as const)(
    'refuses a %s with a Chinese msg and changes nothing',
    async (_n, method, path, body, msg) => {
      // Reads the management page of all three kinds, not just the one being written, so a side
      // effect on a neighbouring list would show as well.
      const snapshot = () => Promise.all(kinds.map((k) => data('GET', k.page)));
      const before = await snapshot();
      // toEqual on the whole envelope pins the exact message and the null data together.
      expect(await send(method, path, body)).toEqual({ code: 500, msg, data: null });
      expect(await snapshot()).toEqual(before);
    },
  );
});

describe('paging', () => {
  it('counts top-level categories and concatenated pages give the whole tree', async () => {
    const tree = await data<Row[]>(
      'GET',
      '/corvel/category/getList?bookId=1&categoryType=1&recycleBin=false',
    );
    const base = '/corvel/category/getPage?bookId=1&recycleBin=false&categoryType=1';
    const first = await data<Page>('GET', `${base}&pageNum=1`);
    // The total counts roots; children travel inside their parent's row and are not counted.
    expect(first.total).toBe(tree.length);
    // With no pageSize in the query, a page holds ten rows.
    expect(first.rows).toEqual(tree.slice(0, 10));
    const pages = [];
    // Three pages of three cover at most nine roots, so this comparison holds only while the
    // seeded expense tree has no more than that.
    for (let pageNum = 1; pageNum <= 3; pageNum++) {
      pages.push(...(await data<Page>('GET', `${base}&pageNum=${pageNum}&pageSize=3`)).rows);
    }
    expect(pages).toEqual(tree);
    // A page past the end is an empty success, not an error.
    expect((await data<Page>('GET', `${base}&pageNum=9&pageSize=3`)).rows).toEqual([]);
  });

  it.each([
    ['all payees', '', 13],
    ['income payees', '&canIncome=true', 4],
    ['expense payees', '&canExpense=true', 12],
    ['disabled payees', '&enable=false', 0],
  ])('totals %s over all pages', async (_n, filter, total) => {
    // Asks for the second page, so the total has to come from the whole filtered list and not from
    // the rows returned.
    const base = `/corvel/payee/getPage?bookId=1&recycleBin=false&pageNum=2&pageSize=5${filter}`;
    const page = await data<Page>('GET', base);
    expect(page.total).toBe(total);
    // Rows left for page 2 after five on page 1: 13 gives min(5, 8) = 5, while 4 gives max(0, -1)
    // = 0.
    expect(page.rows).toHaveLength(Math.min(5, Math.max(0, total - 5)));
  });

  it('pages accounts by type, 20 at a time', async () => {
    const page = await data<Page>(
      'GET',
      '/corvel/account/getPage?groupId=1&recycleBin=false&accountType=1&pageNum=1&pageSize=20',
    );
    expect(page.total).toBe(4);
    expect(page.rows.map((r) => r.accountName)).toEqual([
      '招商银行储蓄卡',
      '微信零钱',
      '支付宝余额',
      '美元账户',
    ]);
    // Page numbers start at 1. The call uses send because data would fail on the expected code
    // 500.
    expect((await send('GET', '/corvel/account/getPage?groupId=2&pageNum=0')).code).toBe(500);
  });
});

describe('accounts', () => {
  const enabled = async () =>
    (await data<Row[]>('GET', '/corvel/account/1/getEnableList')).map((a) => a.accountName);
  // Looks the account up in the management page, with 100 rows to fit the group on one page, and
  // yields undefined when the id is not there.
  const account = async (accountId: number) =>
    (await data<Page>('GET', '/corvel/account/getPage?groupId=1&pageNum=1&pageSize=100')).rows.find(
      (a) => a.accountId === accountId,
    );

  it('adds an account with its type fields, edits it and moves it to the recycle bin', async () => {
    // The name is padded with blanks to show that it is stored trimmed. An apr is sent for an
    // account of type 2, and the check below expects it to come back as null.
    const added = await data<Row>('POST', '/corvel/account/add', {
      groupId: 1,
      accountName: ' 交通银行信用卡 ',
      accountType: 2,
      currencyCode: 'CNY',
      canExpense: true,
      canIncome: false,
      canTransferOut: true,
      canTransferIn: true,
      include: true,
      enable: true,
      balance: -120.5,
      creditLimit: 20000,
      billDay: '2024-01-05',
      repayDay: '2024-01-25',
      apr: 3,
    });
    const id = added.accountId as number;
    // The opening balance is taken from the balance given at creation, so both read -120.5 at this
    // point.
    expect(await account(id)).toMatchObject({
      accountName: '交通银行信用卡',
      balance: -120.5,
      initialBalance: -120.5,
      creditLimit: 20000,
      billDay: '2024-01-05',
      apr: null,
      groupId: 1,
    });
    expect(await enabled()).toContain('交通银行信用卡');

    // Leaves out billDay on purpose: the check that follows expects the earlier 2024-01-05 to
    // survive, so an absent field means unchanged.
    await data('PUT', '/corvel/account/modify', {
      groupId: 1,
      accountId: id,
      accountName: '交行信用卡',
      accountType: 2,
      currencyCode: 'CNY',
      sort: 3,
      balance: -200,
      include: true,
      canExpense: true,
      canIncome: false,
      enable: true,
      canTransferOut: true,
      canTransferIn: true,
      creditLimit: 30000,
      repayDay: '2024-01-20',
    });
    expect(await account(id)).toMatchObject({
      accountName: '交行信用卡',
      balance: -200,
      creditLimit: 30000,
      billDay: '2024-01-05',
      repayDay: '2024-01-20',
      cardNo: '',
    });
    expect(await enabled()).toContain('交行信用卡');

    await data('PATCH', `/corvel/account/1/${id}/moveToRecycleBin`);
    expect(await enabled()).not.toContain('交行信用卡');
    const listed = await data<Page>(
      'GET',
      '/corvel/account/getPage?groupId=1&recycleBin=false&accountType=2',
    );
    expect(listed.rows.map((a) => a.accountId)).not.toContain(id);
    // A second move is refused, because an account in the recycle bin no longer counts as existing
    // for this call.
    expect(await send('PATCH', `/corvel/account/1/${id}/moveToRecycleBin`)).toMatchObject({
      code: 500,
      msg: '账户不存在',
    });
  });

  it('a balance adjustment sets the balance and records a bill of the difference', async () => {
    // Has to be read before the adjustment, since the recorded bill is checked against the old
    // balance.
    const before = (await account(2))?.balance as number;
    const adjusted = await data<Row>('PATCH', '/corvel/account/balanceAdjust', {
      accountId: 2,
      balance: 888.88,
      tradeTime: '2024-06-15 11:00:00',
      bookId: 2,
      remark: ' 对账 ',
    });
    expect((await account(2))?.balance).toBe(888.88);
    const bills = await data<Page>(
      'GET',
      '/corvel/bill/getPage?pageNum=1&pageSize=10&bookId=2&billType=4',
    );
    // The query is narrowed to book 2 and bill type 4, and the new bill is expected as its first
    // row, matched by the id the adjustment returned.
    expect(bills.rows[0]).toMatchObject({
      billId: adjusted.billId,
      billType: 4,
      title: '余额调整',
      accountId: 2,
      tradeTime: '2024-06-15 11:00:00',
      remark: '对账',
    });
    // The amount is signed: a balance going from 1000 to 888.88 would give -111.12. Two decimals
    // are compared because the subtraction is done in floating point.
    expect(bills.rows[0].amount).toBeCloseTo(888.88 - before, 2);
  });

  it('moving an account to the recycle bin drops it from the books defaults', async () => {
    // Account 3 serves as a default in two books, for expenses in book 1 and for income in book 2.
    // Both references must become null, or the books would point at an account that is no longer
    // offered.
    await data('PATCH', '/corvel/account/1/3/moveToRecycleBin');
    const books = await data<Row[]>('GET', '/corvel/book/base/1/getEnableList');
    expect(books.find((b) => b.bookId === 1)).toMatchObject({ defaultExpenseAccountId: null });
    expect(books.find((b) => b.bookId === 2)).toMatchObject({ defaultIncomeAccountId: null });
  });

  // The fourth column holds just the fields laid over a valid request; the rest comes from the
  // base chosen by method in the test body.
  it.each([
    ['blank name', 'POST', '/corvel/account/add', { accountName: ' ' }, '账户名称不能为空'],
    [
      '65-character name',
      'POST',
      '/corvel/account/add',
      { accountName: '账'.repeat(65) },
      '账户名称长度不能超过64',
    ],
    ['missing currency', 'POST', '/corvel/account/add', { currencyCode: ' ' }, '请选择币种'],
    ['unknown type', 'POST', '/corvel/account/add', { accountType: 5 }, '账户类型不正确'],
    ['taken name', 'POST', '/corvel/account/add', { accountName: '微信零钱' }, '账户名称已存在'],
    ['foreign group', 'POST', '/corvel/account/add', { groupId: 3 }, '分组不存在或无权访问'],
    [
      'currency change',
      'PUT',
      '/corvel/account/modify',
      { accountId: 2, currencyCode: 'USD' },
      '账户币种不能修改',
    ],
    [
      'adjust of another group',
      'PATCH',
      '/corvel/account/balanceAdjust',
      { accountId: 8, bookId: 1 },
      '账本与账户不属于同一分组',
    ],
    [
      'adjust with a loose time',
      'PATCH',
      '/corvel/account/balanceAdjust',
      { tradeTime: '2024-06-15' },
      '交易时间格式错误，应为 yyyy-MM-dd HH:mm:ss',
    ],
  ] as const)('refuses a %s and changes nothing', async (_n, method, path, change, msg) => {
    // PATCH stands for a balance adjustment, PUT for an edit and POST for a new account. For the
    // row with account 8, the change overrides accountId 2 and keeps the balance and time, so only
    // the mismatch with book 1 remains.
    const base: Row =
      method === 'PATCH'
        ? { accountId: 2, balance: 1, tradeTime: '2024-06-15 11:00:00', bookId: 1 }
        : method === 'PUT'
          ? { accountId: 2, accountName: '微信' }
          : { groupId: 1, accountName: '新账户', accountType: 1, currencyCode: 'CNY' };
    // The account rows include balances, and for the bills the total is enough, hence a page size
    // of 1. Together they would reveal an adjustment that was refused only after half its work.
    const snapshot = async () => ({
      accounts: await data('GET', '/corvel/account/getPage?groupId=1&pageNum=1&pageSize=100'),
      bills: (await data<Page>('GET', '/corvel/bill/getPage?bookId=1&pageNum=1&pageSize=1')).total,
    });
    const before = await snapshot();
    const answer: TestEnvelope = await send(method, path, { ...base, ...change });
    expect(answer).toEqual({ code: 500, msg, data: null });
    expect(await snapshot()).toEqual(before);
  });
});
