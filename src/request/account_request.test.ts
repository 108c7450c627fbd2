/*
 * Checks which requests the account screens' service sends and how it reads the answers, with a
 * fake backend in place of the network. A test sets the shared `answer` if the default success
 * does not suit it, calls the service, and then inspects the result or the first entry of
 * `backend.sent`. Both variables are set anew before each test, so neither answers nor recorded
 * requests carry over. Bodies are compared as JSON text where the key order and the absence of
 * keys are part of the check.
 */
import { AxiosError } from 'axios';
import { beforeEach, describe, expect, it } from 'vitest';
import { CorvelAccount } from '../home/account_manage/models/corvel_account';
import { installFakeBackend, type Answer, type FakeBackend } from '../testing/fake_backend';
import { describeFailure } from '../util/failure_text';
import { AccountQueryService, type AddAccountArgs } from './account_request';

let answer: Answer;
let backend: FakeBackend;

beforeEach(() => {
  // A success without data is enough for the calls that only report true, so the body tests need
  // not set an answer.
  answer = { status: 200, body: { code: 0, msg: 'ok', data: null } };
  // Every request gets the answer the test set last.
  backend = installFakeBackend(new Proxy({}, { get: () => () => answer }));
});

const service = () => new AccountQueryService();

/**
 * Turns an expected rejection into the text a user would read, so the tables can compare plain
 * strings.
 */
async function failure(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (error) {
    return describeFailure(error);
  }
  // Stands after the try block on purpose: thrown inside it, this error would be caught and
  // returned as if it were the service's own failure text.
  throw new Error('expected a failure');
}

/**
 * The spaces around the name and the currency code are there to show trimming, and the false flags
 * show that false is sent and not treated as absent.
 */
const newAccount: AddAccountArgs = {
  groupId: 1,
  accountName: '  微信零钱 ',
  accountType: 1,
  currencyCode: ' CNY ',
  canExpense: true,
  canIncome: true,
  canTransferOut: false,
  canTransferIn: true,
  include: true,
  enable: false,
};

describe('answer check', () => {
  // A 204 passes the client's own status check but not the service's. A body without `code` fails
  // even when its `msg` is "ok", and the general text appears only when `msg` is absent or null.
  it.each([
    [{ status: 204, body: { code: 0, msg: 'ok' } }, '网络错误: 204'],
    [{ status: 200, body: { msg: 'ok' } }, 'ok'],
    [{ status: 200, body: { data: null } }, '服务返回错误'],
    [{ status: 200, body: { code: 500, msg: '账户名称已存在' } }, '账户名称已存在'],
    [{ status: 200, body: { code: 500, msg: null } }, '服务返回错误'],
  ])('%j fails with %j', async (given, text) => {
    answer = given;
    expect(await failure(() => service().moveToRecycleBin(1, 1))).toBe(text);
  });

  // The string "0" is not converted to the number 0, and an array is refused although `typeof`
  // calls it an object. These are format errors, which have to be a kind of `TypeError` for this
  // check to hold.
  it.each([
    [{ status: 200, body: { code: '0', msg: 'ok' } }],
    [{ status: 200, body: [1, 2] }],
    [{ status: 200, text: 'plain text', contentType: 'text/plain' }],
  ])('refuses an answer that is not an envelope: %j', async (given) => {
    answer = given;
    await expect(service().getCurrencyTemplate()).rejects.toThrow(TypeError);
  });

  // The client rejects a 500 before the service sees the response, so the "boom" in the envelope
  // is not turned into a service exception.
  it('passes an HTTP error on unchanged', async () => {
    answer = { status: 500, body: { code: 500, msg: 'boom' } };
    await expect(service().getPage(1, 1, 1)).rejects.toBeInstanceOf(AxiosError);
  });
});

describe('getPage', () => {
  it('asks for accounts outside the recycle bin, 20 a page', async () => {
    answer = {
      status: 200,
      body: { code: 0, msg: 'ok', data: { total: 41, rows: [{ accountId: 7, balance: '5' }] } },
    };
    // The arguments are type 2, group 7, page 3. Being three plain numbers, they could be swapped
    // without a type error, so the query below uses a different value for each.
    const page = await service().getPage(2, 7, 3);
    expect(backend.sent[0]).toMatchObject({
      method: 'GET',
      path: '/corvel/account/getPage',
      query: [
        ['groupId', '7'],
        ['recycleBin', 'false'],
        ['accountType', '2'],
        ['pageNum', '3'],
        ['pageSize', '20'],
      ],
    });
    expect(page.total).toBe(41);
    // The balance arrives as the text "5" and has to come out as a number.
    expect(page.rows[0].balance).toBe(5);
  });

  it('reads an answer without data as an empty page', async () => {
    answer = { status: 200, body: { code: 0, msg: 'ok' } };
    const page = await service().getPage(1, 1, 1);
    expect(page.total).toBe(0);
    expect(page.rows).toEqual([]);
  });

  // An empty array would pass a bare `typeof` check for an object, so this guards the separate
  // array test.
  it('fails on a page of the wrong kind', async () => {
    answer = { status: 200, body: { code: 0, msg: 'ok', data: [] } };
    await expect(service().getPage(1, 1, 1)).rejects.toThrow(TypeError);
  });
});

describe('bodies', () => {
  // Type 1 is neither of the types with credit fields, so the limit, rate and both dates are
  // dropped although they are given. The blank card number and remark disappear too, while a sort
  // of 0 counts as given and stays.
  it('adds a current account with trimmed texts and no credit fields', async () => {
    await service().addAccount({
      ...newAccount,
      cardNo: '   ',
      remark: '  ',
      sort: 0,
      balance: 12.5,
      creditLimit: 1000,
      apr: 3,
      billDay: new Date(2024, 0, 5),
      repayDay: new Date(2024, 0, 6),
    });
    expect(backend.sent[0].method).toBe('POST');
    expect(backend.sent[0].path).toBe('/corvel/account/add');
    // Comparing the text also fixes the order of the keys, which `toEqual` would ignore.
    expect(JSON.stringify(backend.sent[0].body)).toBe(
      JSON.stringify({
        groupId: 1,
        accountName: '微信零钱',
        accountType: 1,
        currencyCode: 'CNY',
        canExpense: true,
        canIncome: true,
        canTransferOut: false,
        canTransferIn: true,
        include: true,
        enable: false,
        sort: 0,
        balance: 12.5,
      }),
    );
  });

  // Both rows get the same input: type 2 leaves out `apr` and type 4 leaves out `billDay`. Month
  // index 0 is January, hence "2024-01" in the dates.
  it.each([
    [2, { creditLimit: 5000, billDay: '2024-01-05', repayDay: '2024-01-25' }],
    [4, { creditLimit: 5000, apr: 4.5, repayDay: '2024-01-25' }],
  ])('adds the fields of type %d', async (accountType, extra) => {
    await service().addAccount({
      ...newAccount,
      accountType,
      cardNo: ' 6225 ',
      remark: ' 主卡 ',
      creditLimit: 5000,
      apr: 4.5,
      billDay: new Date(2024, 0, 5),
      repayDay: new Date(2024, 0, 25),
    });
    expect(backend.sent[0].body).toEqual({
      ...newAccount,
      accountName: '微信零钱',
      currencyCode: 'CNY',
      accountType,
      cardNo: '6225',
      remark: '主卡',
      ...extra,
    });
  });

  // Unlike adding, modifying keeps the spaces around the name.
  it('modifies with the values as they stand and leaves absent ones out', async () => {
    await service().modifyAccount(
      new CorvelAccount({
        accountId: 4,
        groupId: 1,
        accountName: ' 信用卡 ',
        accountType: 2,
        currencyCode: 'CNY',
        creditLimit: 9000,
        repayDay: new Date(2024, 0, 25),
        canExpense: true,
      }),
    );
    expect(backend.sent[0]).toMatchObject({ method: 'PUT', path: '/corvel/account/modify' });
    expect(JSON.stringify(backend.sent[0].body)).toBe(
      JSON.stringify({
        groupId: 1,
        accountId: 4,
        accountName: ' 信用卡 ',
        accountType: 2,
        currencyCode: 'CNY',
        canExpense: true,
        creditLimit: 9000,
        repayDay: '2024-01-25',
      }),
    );
  });

  // With no type neither credit branch applies, so the limit, rate and bill day are dropped and
  // only the id is left.
  it('modifies an account without type without type or credit fields', async () => {
    await service().modifyAccount(
      new CorvelAccount({ accountId: 4, creditLimit: 1, apr: 2, billDay: new Date(2024, 0, 1) }),
    );
    expect(backend.sent[0].body).toEqual({ accountId: 4 });
  });

  // The -5 goes out unchanged because it is the target and not a difference. Month index 2 is
  // March, and single digits are padded, so 21:07:09 keeps its zeros.
  it('adjusts to the target balance at a local time', async () => {
    await service().balanceAdjust({
      accountId: 3,
      balance: -5,
      bookId: 2,
      tradeTime: new Date(2024, 2, 5, 21, 7, 9),
      title: ' 对账 ',
      remark: '   ',
    });
    expect(backend.sent[0]).toMatchObject({
      method: 'PATCH',
      path: '/corvel/account/balanceAdjust',
    });
    expect(JSON.stringify(backend.sent[0].body)).toBe(
      JSON.stringify({
        accountId: 3,
        balance: -5,
        tradeTime: '2024-03-05 21:07:09',
        bookId: 2,
        title: '对账',
      }),
    );
  });

  // The call takes account 42 first and group 7 second, while the path has them the other way
  // round.
  it('moves to the recycle bin by group, then account, without a body', async () => {
    expect(await service().moveToRecycleBin(42, 7)).toBe(true);
    expect(backend.sent[0]).toMatchObject({
      method: 'PATCH',
      path: '/corvel/account/7/42/moveToRecycleBin',
      body: null,
    });
  });
});

describe('getCurrencyTemplate', () => {
  // The second entry has no label and becomes an empty text instead of being skipped, and the
  // numeric label 5 becomes "5".
  it('reads the labels in the server order', async () => {
    answer = {
      status: 200,
      body: { code: 0, msg: 'ok', data: [{ label: 'CNY', value: 1 }, { value: 2 }, { label: 5 }] },
    };
    const options = await service().getCurrencyTemplate();
    expect(backend.sent[0]).toMatchObject({
      method: 'GET',
      path: '/corvel/group/getCurrencyTemplate',
      query: [],
    });
    expect(options.map((option) => option.label)).toEqual(['CNY', '', '5']);
  });

  // A single bad `value` fails the whole list, even though options keep only their label.
  it('reads no data as an empty list and refuses a value that is not a number', async () => {
    answer = { status: 200, body: { code: 0, msg: 'ok', data: null } };
    expect(await service().getCurrencyTemplate()).toEqual([]);
    answer = { status: 200, body: { code: 0, msg: 'ok', data: [{ label: 'CNY', value: 'x' }] } };
    await expect(service().getCurrencyTemplate()).rejects.toThrow(TypeError);
  });
});
