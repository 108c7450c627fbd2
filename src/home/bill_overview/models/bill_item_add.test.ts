/*
 * Pins the request body sent when a bill is added or modified: the defaults of a new one, the two
 * ways of deriving a changed one, and the conversion from a stored bill. Contents are compared
 * through `toJson`, so keys left at null count too, while `toBe` settles whether an object was
 * copied or passed on.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BILL_ADD_KEYS } from '../../../testing/bill_builders';
import { BillFileItem } from './bill_file_item';
import { BillItem } from './bill_item';
import { BillItemAdd, BillItemAddData } from './bill_item_add';

// Runs after a failed test as well, so a frozen clock can't reach the tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('BillItemAddData', () => {
  it('starts a new bill with the book, the present moment, confirmed, included, expenditure', () => {
    vi.useFakeTimers();
    // Months count from 0, so 4 is May. Both this date and the trade time text are local, so the
    // expected text holds in whatever zone the tests run.
    vi.setSystemTime(new Date(2024, 4, 6, 7, 8, 9));
    const json = BillItemAddData.init(3).toJson();
    // Array equality checks order, so this pins the key sequence as well as the presence of the
    // null keys.
    expect(Object.keys(json)).toEqual(BILL_ADD_KEYS);
    // With the nulls dropped, the expectation below also fails if `init` starts to fill a further
    // field.
    const set = Object.entries(json).filter(([, value]) => value !== null);
    expect(Object.fromEntries(set)).toEqual({
      bookId: 3,
      tradeTime: '2024-05-06 07:08:09',
      confirm: true,
      include: true,
      billType: 1,
    });
  });

  it('treats -1 as "no id" for the account, target account and payee only', () => {
    const data = new BillItemAddData({
      accountId: -1,
      payeeId: -1,
      toAccountId: -1,
      accountToId: 4,
    });
    // `toAccountId` keeps its -1 because the constructor doesn't pass it through `clearable`.
    expect([data.accountId, data.payeeId, data.toAccountId, data.accountToId]).toEqual([
      null,
      null,
      -1,
      4,
    ]);
    // -1 gets past the `??` in `copyWith` and the constructor then turns it into null; a given
    // null falls back to the old 4.
    expect(data.copyWith({ accountToId: -1 }).accountToId).toBeNull();
    expect(data.copyWith({ accountToId: null }).accountToId).toBe(4);
  });

  it('copies every field into a new body and replaces only the given ones', () => {
    const data = new BillItemAddData({
      billId: 1,
      bookId: 2,
      title: 't',
      amount: 9.5,
      confirm: false,
      include: true,
      remark: 'r',
      tagIdList: [1],
      billType: 2,
    });
    const copy = data.copyWith({ billType: 3, tagIdList: [5, 6] });
    expect(copy).not.toBe(data);
    expect(copy.toJson()).toEqual({ ...data.toJson(), billType: 3, tagIdList: [5, 6] });
  });

  it('an edit makes a new body where a given null clears its field and the old body stays', () => {
    const data = new BillItemAddData({ billId: 1, title: 't', toAccountId: 4, confirm: true });
    // `toJson` builds a new object, so this snapshot would expose a field of `data` reassigned by
    // the edit.
    const before = data.toJson();
    const edited = data.edited({ title: null, toAccountId: null, confirm: false, amount: 3 });
    expect(edited.toJson()).toEqual({
      ...before,
      title: null,
      toAccountId: null,
      confirm: false,
      amount: 3,
    });
    expect(data.toJson()).toEqual(before);
  });
});

describe('BillItemAdd.fromBillItem', () => {
  const bill = BillItem.fromJson({
    billId: 7,
    bookId: 2,
    title: 'lunch',
    tradeTime: '2024-05-15 12:30:00',
    accountId: -1,
    amount: 30,
    convertedAmount: 4.2,
    payeeId: 5,
    billType: 3,
    toAccountId: 9,
    confirm: true,
    include: false,
    remark: 'r',
    categoryAmountPair: [{ categoryId: 1, amount: 10 }, { categoryName: 'no id' }],
    tagList: [{ id: 4 }, { tagName: 'no id' }],
    fileList: [{ fileId: 11 }],
  });

  it('builds the request body of an existing bill', () => {
    const request = BillItemAdd.fromBillItem(bill);
    // The -1 account becomes null, target account 9 fills both keys, and the share and the tag
    // without an id get 0. The converted amount of 4.2 is not carried over.
    expect(request.data?.toJson()).toEqual({
      billId: 7,
      bookId: 2,
      title: 'lunch',
      tradeTime: '2024-05-15 12:30:00',
      accountId: null,
      accountToId: 9,
      categoryAmountPair: [
        { categoryId: 1, amount: 10 },
        { categoryId: 0, amount: 0 },
      ],
      amount: 30,
      convertedAmount: null,
      payeeId: 5,
      billType: 3,
      toAccountId: 9,
      confirm: true,
      include: false,
      remark: 'r',
      tagIdList: [4, 0],
      fileList: null,
    });
    // The attachments travel beside the body as the bill's own array, not a copy.
    expect(request.files).toBe(bill.fileList);
  });

  it('gives an empty share list and no tag list for a bare bill', () => {
    const request = BillItemAdd.fromBillItem(new BillItem({ billId: 1 }));
    // Missing shares become an empty list, whereas a missing tag list stays null.
    expect(request.data?.categoryAmountPair).toEqual([]);
    expect(request.data?.tagIdList).toBeNull();
    expect(request.data?.billType).toBeNull();
    expect(request.files).toBeNull();
  });

  it('copies the body but keeps the attachments', () => {
    const request = BillItemAdd.fromBillItem(bill);
    const copy = request.copyWith();
    expect(copy.data).not.toBe(request.data);
    expect(copy.data?.toJson()).toEqual(request.data?.toJson());
    expect(copy.files).toBe(request.files);
    const other = BillItemAddData.init(1);
    // A body that is handed in is used as it is; only the default path makes a copy.
    expect(request.copyWith({ data: other }).data).toBe(other);
    expect(request.toJson().files).toEqual([new BillFileItem({ fileId: 11 }).toJson()]);
  });
});
