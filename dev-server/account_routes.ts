/*
 * Registers the handlers that list, add, edit, balance-adjust and recycle the accounts kept in the
 * arrays of `state.store`. A handler that touches accounts first resolves the user, then the group
 * or account that user owns, then reads the body or query through the field helpers. Refusals are
 * thrown as `ApiError`, and the store is written after the checks, so a refused request leaves it
 * as it was. Add and modify share the field readers and `creditFields`; they differ in what a
 * missing field falls back to.
 */
import type { FastifyInstance } from 'fastify';
import { CNY_RATES, toCny, type DemoAccount, type DemoBill, type DemoUser } from './demo_data.ts';
import {
  bySortThenId,
  checkedName,
  dayField,
  flagField,
  flagFilter,
  given,
  intField,
  numberField,
  pageOf,
  readBody,
  requiredInt,
  requiredQueryInt,
  sortField,
  textField,
  type Body,
} from './management_input.ts';
import { accountJson, billJson } from './records.ts';
import { ownedBook, ownedGroup, requestUser, type ServerState } from './server_state.ts';
import { accountBalance } from './statistics.ts';
import { ApiError, ok, optionalInteger, pathId, queryOf, readDateTime } from './wire.ts';

// Management of a group's accounts. A balance is never stored: it is the opening balance plus
// the bills, so an adjustment records a bill (type 4) of the difference, and an edit of the
// balance moves the opening balance.

const NAME_LIMIT = 64;
const CARD_NO_LIMIT = 32;
const ACCOUNT_TYPES = [1, 2, 3, 4] as const;
type AccountTypeValue = (typeof ACCOUNT_TYPES)[number];

/** The currencies the server can convert, offered by the add form in this order. */
export const CURRENCY_TEMPLATE = Object.keys(CNY_RATES).map((code, i) => ({
  label: code,
  value: i + 1,
}));

/**
 * Money is subtracted as whole cents because decimal fractions are inexact in doubles: 0.29 * 100
 * gives 28.999999999999996, which rounds to 29. Callers divide by 100 once, at the end.
 */
const cents = (value: number) => Math.round(value * 100);

/**
 * These keys name both a body field and a property of `DemoAccount`, which lets modify use one key
 * to read the request and to fall back on `account[key]`.
 */
type AccountFlag =
  'canExpense' | 'canIncome' | 'canTransferOut' | 'canTransferIn' | 'enable' | 'include';

/** The account's yes/no settings, each read through `flag` in this order. */
function accountFlags(flag: (key: AccountFlag) => boolean): Record<AccountFlag, boolean> {
  // The `Record` return type makes the compiler refuse this object if a key of `AccountFlag` is
  // left out, so a new flag cannot be forgotten here.
  return {
    canExpense: flag('canExpense'),
    canIncome: flag('canIncome'),
    canTransferOut: flag('canTransferOut'),
    canTransferIn: flag('canTransferIn'),
    enable: flag('enable'),
    include: flag('include'),
  };
}

/**
 * Null is not in the list, so a missing type is refused with the same message as an unknown one.
 */
function accountType(value: number | null): AccountTypeValue {
  // The list is widened for the test because `includes` on the literal tuple accepts just 1 to 4
  // as its argument, not an arbitrary number or null.
  if (!(ACCOUNT_TYPES as readonly (number | null)[]).includes(value)) {
    throw new ApiError('账户类型不正确');
  }
  return value as AccountTypeValue;
}

/**
 * Add and modify both come through here, so a renamed account meets the same limit as a new one.
 */
function accountName(body: Body): string {
  return checkedName(
    textField(body, 'accountName'),
    NAME_LIMIT,
    '账户名称不能为空',
    `账户名称长度不能超过${NAME_LIMIT}`,
  );
}

/**
 * A missing card number becomes an empty string. The length is taken after trimming and in code
 * points, so 32 characters pass and 33 are refused, and a character stored as two UTF-16 units
 * counts once.
 */
function cardNo(body: Body): string {
  const value = (textField(body, 'cardNo') ?? '').trim();
  if ([...value].length > CARD_NO_LIMIT) throw new ApiError(`卡号长度不能超过${CARD_NO_LIMIT}`);
  return value;
}

const remarkOf = (body: Body) => (textField(body, 'remark') ?? '').trim();

/** Credit accounts keep a limit and both days, loans a limit, the rate and the repay day. */
function creditFields(
  type: AccountTypeValue,
  body: Body,
  current: Pick<DemoAccount, 'creditLimit' | 'apr' | 'billDay' | 'repayDay'> | null,
) {
  // `??` skips null and undefined but keeps 0, so a submitted limit or rate of 0 replaces the old
  // one. A field read as null keeps the stored value; on add there is no stored value and the
  // result is null.
  const pick = <T>(value: T | null, old: T | null | undefined) => value ?? old ?? null;
  const creditLimit = pick(numberField(body, 'creditLimit'), current?.creditLimit);
  const apr = pick(numberField(body, 'apr'), current?.apr);
  const billDay = pick(dayField(body, 'billDay'), current?.billDay);
  const repayDay = pick(dayField(body, 'repayDay'), current?.repayDay);
  // The type passed in is the new one, so changing it drops what the new type does not keep. Going
  // from 4 to 2 loses the rate but keeps the limit and repay day; going from 2 to 1 clears all
  // four fields.
  return {
    creditLimit: type === 2 || type === 4 ? creditLimit : null,
    apr: type === 4 ? apr : null,
    billDay: type === 2 ? billDay : null,
    repayDay: type === 2 || type === 4 ? repayDay : null,
  };
}

/** An account of one of the user's groups, not in the recycle bin. */
function ownedAccount(state: ServerState, user: DemoUser, accountId: number): DemoAccount {
  // An account in somebody else's group gives the same message as an id that does not exist, so
  // the answer does not reveal which ids are taken.
  const account = state.store.accounts.find((a) => a.accountId === accountId && !a.recycleBin);
  if (
    !account ||
    !state.store.groups.some((g) => g.groupId === account.groupId && g.ownerId === user.userId)
  ) {
    throw new ApiError('账户不存在');
  }
  return account;
}

/**
 * Modify passes the account's own id as `selfId`, otherwise saving an unchanged name would clash
 * with itself. The comparison is exact, and accounts in the recycle bin do not reserve their
 * names.
 */
function checkUniqueName(state: ServerState, groupId: number, name: string, selfId = 0): void {
  const clash = state.store.accounts.some(
    (a) =>
      a.groupId === groupId && !a.recycleBin && a.accountName === name && a.accountId !== selfId,
  );
  if (clash) throw new ApiError('账户名称已存在');
}

export function registerAccountRoutes(api: FastifyInstance, state: ServerState): void {
  api.get('/corvel/group/getCurrencyTemplate', async (request) => {
    requestUser(state, request);
    return ok(CURRENCY_TEMPLATE);
  });

  api.get('/corvel/account/getPage', async (request) => {
    const user = requestUser(state, request);
    const query = queryOf(request);
    const group = ownedGroup(state, user, requiredQueryInt(query, 'groupId'));
    const type = optionalInteger(query, 'accountType');
    const flags = flagFilter(query, ['recycleBin', 'enable']);
    // `filter` returns a new array, so the in-place `sort` leaves the order of the store alone. A
    // null type means no restriction on type.
    const matching = state.store.accounts
      .filter(
        (a) => a.groupId === group.groupId && (type === null || a.accountType === type) && flags(a),
      )
      .sort(bySortThenId((a: DemoAccount) => a.accountId));
    return ok(pageOf(query, matching, (a) => accountJson(state.store, a)));
  });

  api.post('/corvel/account/add', async (request) => {
    const user = requestUser(state, request);
    const body = readBody(request);
    const group = ownedGroup(state, user, requiredInt(body, 'groupId'));
    const name = accountName(body);
    const type = accountType(intField(body, 'accountType'));
    const currencyCode = (textField(body, 'currencyCode') ?? '').trim();
    if (currencyCode === '') throw new ApiError('请选择币种');
    if (!CURRENCY_TEMPLATE.some((c) => c.label === currencyCode)) {
      throw new ApiError(`不支持的币种：${currencyCode}`);
    }
    // A flag missing from the body is on for a new account, whereas modify falls back to the
    // stored flag.
    const flag = (key: AccountFlag) => flagField(body, key) ?? true;
    // Recycled accounts are counted too. With sort values 1, 2 and 5 the new account gets 6; in an
    // empty group the leading 0 in `Math.max` gives 1 instead of minus infinity.
    const siblings = state.store.accounts.filter((a) => a.groupId === group.groupId);
    const values = {
      accountName: name,
      accountType: type,
      currencyCode,
      cardNo: cardNo(body),
      initialBalance: cents(numberField(body, 'balance') ?? 0) / 100,
      ...creditFields(type, body, null),
      ...accountFlags(flag),
      sort: sortField(body) ?? Math.max(0, ...siblings.map((a) => a.sort)) + 1,
      remark: remarkOf(body),
    };
    // The id is drawn after this last check, so a refused add neither stores anything nor uses up
    // a number.
    checkUniqueName(state, group.groupId, name);
    const account: DemoAccount = {
      accountId: state.store.nextIds.account++,
      groupId: group.groupId,
      ...values,
      recycleBin: false,
    };
    state.store.accounts.push(account);
    return ok(accountJson(state.store, account), '新增成功');
  });

  api.put('/corvel/account/modify', async (request) => {
    const user = requestUser(state, request);
    const body = readBody(request);
    const account = ownedAccount(state, user, requiredInt(body, 'accountId'));
    // The client may send the group back, but just the unchanged one; leaving it out is also
    // accepted.
    const groupId = intField(body, 'groupId');
    if (groupId !== null && groupId !== account.groupId) {
      throw new ApiError('不能修改账户所属分组');
    }
    // Bills copy the currency of their account when they are recorded, so a changed account would
    // no longer match its older bills.
    const currencyCode = textField(body, 'currencyCode');
    if (currencyCode !== null && currencyCode.trim() !== account.currencyCode) {
      throw new ApiError('账户币种不能修改');
    }
    // Everything is checked before anything changes, so a refused edit leaves the account whole.
    // Keys left out keep their value, as on the real server: a cleared text comes as "".
    const type = given(body, 'accountType')
      ? accountType(intField(body, 'accountType'))
      : account.accountType;
    const name = given(body, 'accountName') ? accountName(body) : account.accountName;
    const flag = (key: AccountFlag) => flagField(body, key) ?? account[key];
    const initialBalance = numberField(body, 'initialBalance');
    const balance = numberField(body, 'balance');
    const values = {
      accountName: name,
      accountType: type,
      cardNo: given(body, 'cardNo') ? cardNo(body) : account.cardNo,
      ...creditFields(type, body, account),
      ...accountFlags(flag),
      sort: sortField(body) ?? account.sort,
      remark: given(body, 'remark') ? remarkOf(body) : account.remark,
    };
    checkUniqueName(state, account.groupId, name, account.accountId);
    Object.assign(account, values);
    // The opening balance is set before `balance` is handled, because the shift below is measured
    // from the account as it then stands. If both are sent, `balance` decides the result.
    if (initialBalance !== null) account.initialBalance = cents(initialBalance) / 100;
    if (balance !== null) {
      // With an opening balance of 100 and bills of -30 the balance is 70. A requested balance of
      // 100 gives a shift of 30, the opening balance becomes 130, and the bills stay untouched.
      const shift = cents(balance) - cents(accountBalance(state.store, account));
      account.initialBalance = (cents(account.initialBalance) + shift) / 100;
    }
    return ok(accountJson(state.store, account), '修改成功');
  });

  api.patch('/corvel/account/balanceAdjust', async (request) => {
    const user = requestUser(state, request);
    const body = readBody(request);
    const account = ownedAccount(state, user, requiredInt(body, 'accountId'));
    const target = numberField(body, 'balance');
    // Null is tested explicitly because 0 is a valid target balance.
    if (target === null) throw new ApiError('请输入调整后的余额');
    const tradeTime = textField(body, 'tradeTime');
    if (tradeTime === null || !readDateTime(tradeTime)) {
      throw new ApiError('交易时间格式错误，应为 yyyy-MM-dd HH:mm:ss');
    }
    const book = ownedBook(state, user, requiredInt(body, 'bookId'));
    if (book.groupId !== account.groupId) throw new ApiError('账本与账户不属于同一分组');
    const title = (textField(body, 'title') ?? '').trim();
    const remark = (textField(body, 'remark') ?? '').trim();
    // The amount is signed: from a balance of 80, a target of 50 records -30 and a target of 100
    // records 20. An equal target still records a bill, of 0.
    const amount = (cents(target) - cents(accountBalance(state.store, account))) / 100;
    const bill: DemoBill = {
      billId: state.store.nextIds.bill++,
      bookId: book.bookId,
      title: title === '' ? '余额调整' : title,
      tradeTime,
      accountId: account.accountId,
      amount,
      currencyCode: account.currencyCode,
      convertedAmount: toCny(amount, account.currencyCode),
      payeeId: null,
      billType: 4,
      toAccountId: null,
      confirm: true,
      include: true,
      remark: remark === '' ? null : remark,
      categories: [],
      tagIds: [],
      files: [],
    };
    // Storing the bill is what moves the balance to the target; `initialBalance` is not changed
    // here.
    state.store.bills.push(bill);
    return ok(billJson(state.store, bill, false), '调整成功');
  });

  api.patch('/corvel/account/:groupId/:accountId/moveToRecycleBin', async (request) => {
    const user = requestUser(state, request);
    const group = ownedGroup(state, user, pathId(request, 'groupId'));
    const accountId = pathId(request, 'accountId');
    // The account is looked up inside the group from the path, so a pair that does not belong
    // together is refused. So is an account already in the recycle bin.
    const account = state.store.accounts.find(
      (a) => a.accountId === accountId && a.groupId === group.groupId && !a.recycleBin,
    );
    if (!account) throw new ApiError('账户不存在');
    // The account object stays in the store, so bills that hold its id still refer to something.
    account.recycleBin = true;
    // A book must not offer a recycled account as its default: new bills could not use it.
    for (const book of state.store.books) {
      if (book.groupId !== group.groupId) continue;
      // The four defaults are tested separately because one account may fill several of them in
      // the same book.
      if (book.defaultExpenseAccountId === accountId) book.defaultExpenseAccountId = null;
      if (book.defaultIncomeAccountId === accountId) book.defaultIncomeAccountId = null;
      if (book.defaultTransferOutAccountId === accountId) book.defaultTransferOutAccountId = null;
      if (book.defaultTransferInAccountId === accountId) book.defaultTransferInAccountId = null;
    }
    return ok(null, '已移入回收站');
  });
}
