/*
 * Pins which fields of a server answer are read leniently and which fail the read. Amounts and
 * flags fall back to null or false, while ids, integers and days throw, and a single bad row fails
 * the page that holds it. The balance text is checked on accounts built directly, without the
 * reader.
 */
import { describe, expect, it } from 'vitest';
import { CorvelAccount, CorvelAccountPageData } from './corvel_account';

const read = (json: Record<string, unknown>) => CorvelAccount.fromJson(json);

describe('CorvelAccount.fromJson', () => {
  it('reads a full account from the server', () => {
    const account = read({
      accountId: 4,
      cardNo: 6225,
      accountName: '招商银行信用卡',
      balance: -1200.5,
      billDay: '2024-03-05 10:00:00',
      repayDay: '2024-03-25',
      canExpense: true,
      canIncome: false,
      canTransferOut: 1,
      canTransferIn: 'yes',
      creditLimit: '50000',
      currencyCode: 'CNY',
      enable: true,
      include: true,
      apr: null,
      initialBalance: 0,
      accountType: 2.0,
      groupId: 1,
      sort: 3,
      remark: '主卡',
    });
    expect(account).toMatchObject({
      accountId: 4,
      cardNo: '6225',
      balance: -1200.5,
      canTransferOut: true,
      canTransferIn: true,
      creditLimit: 50000,
      apr: null,
      accountType: 2,
      sort: 3,
    });
    // The time after the day is dropped, and months count from 0 in Date, so 2 is March.
    expect(account.billDay).toEqual(new Date(2024, 2, 5));
    expect(account.repayDay).toEqual(new Date(2024, 2, 25));
  });

  // The texts ignore case but are not trimmed, which is why " yes" reads false. A number is true
  // unless it is 0, so -1 is true.
  it.each([
    [true, true],
    [false, false],
    ['YES', true],
    ['True', true],
    ['1', true],
    ['no', false],
    ['', false],
    [' yes', false],
    [0, false],
    [0.0, false],
    [2, true],
    [-1, true],
    [null, false],
    [undefined, false],
    [[], false],
  ])('flag %j reads %j', (value, expected) => {
    expect(read({ enable: value }).enable).toBe(expected);
  });

  // A bare Number() would read "" as 0 and "0x10" as 16; both must give no value instead.
  it.each([
    [12.5, 12.5],
    [' 12.5 ', 12.5],
    ['-3', -3],
    ['abc', null],
    ['', null],
    ['0x10', null],
    [true, null],
    [null, null],
  ])('amount %j reads %j', (value, expected) => {
    expect(read({ balance: value }).balance).toBe(expected);
  });

  it('reads a missing enable and include as false', () => {
    const account = read({ accountId: 1 });
    expect(account.enable).toBe(false);
    expect(account.include).toBe(false);
  });

  // Month 13 has to be refused explicitly, because the Date constructor would roll it over into
  // January 2025.
  it.each([
    [{ accountId: 1.5 }],
    [{ accountId: '1' }],
    [{ accountType: '2' }],
    [{ groupId: true }],
    [{ billDay: '5 March' }],
    [{ repayDay: '2024-13-01' }],
  ])('fails the whole read on %j', (json) => {
    expect(() => read(json)).toThrow(TypeError);
  });
});

describe('balance text', () => {
  // A missing balance shows as zero, and the sign stands between symbol and digits. Rounding to
  // two decimals turns 99.999 into 100.00.
  it.each([
    [{ currencyCode: 'CNY' }, '¥0.00'],
    [{ balance: -12.5, currencyCode: 'CNY' }, '¥-12.50'],
    [{ balance: 1234.5, currencyCode: ' rmb ' }, '¥1,234.50'],
    [{ balance: 1000, currencyCode: 'abc' }, 'ABC1,000.00'],
    [{ balance: 1000, currencyCode: '   ' }, '1,000.00'],
    [{ balance: 99.999, currencyCode: null }, '100.00'],
  ])('%j shows %j', (fields, text) => {
    expect(new CorvelAccount(fields).balanceText).toBe(text);
  });
});

describe('CorvelAccountPageData.fromJson', () => {
  it('counts the rows when total is missing', () => {
    const page = CorvelAccountPageData.fromJson({ rows: [{}, {}, {}] });
    expect(page.total).toBe(3);
    expect(page.rows).toHaveLength(3);
  });

  it('reads a missing page as empty', () => {
    expect(CorvelAccountPageData.fromJson({})).toEqual(new CorvelAccountPageData([], 0));
  });

  // The page number is checked although the page object does not keep it, so "x" fails even with
  // an empty list.
  it.each([
    [{ rows: [{ accountType: '2' }] }],
    [{ rows: [1] }],
    [{ rows: {} }],
    [{ rows: [], total: '3' }],
    [{ rows: [], pageNum: 'x' }],
  ])('fails on %j', (json) => {
    expect(() => CorvelAccountPageData.fromJson(json)).toThrow(TypeError);
  });
});
