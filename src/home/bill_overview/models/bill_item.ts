/*
 * Holds one bill in memory and converts it from and to the server's JSON. Reading goes through a
 * single FieldReader, which checks each value and hands the lists to the nested models' own
 * readers; the constructor then turns whatever is absent into null. Equality and the text form are
 * driven by the shared key list, while the constructor, the reader and the writer name each field
 * by hand, so a new field has to be added in all of these places.
 */
import { Equatable } from '../../../bloc/equatable';
import { BillFileItem, type BillFileItemJson } from './bill_file_item';
import { BillType } from './bill_type';
import { CategoryAmountPair } from './category_amount_pair';
import { FieldReader, formatIsoDateTime, formatTradeTime, textOf } from './json_fields';
import { TagList, type TagListJson } from './tag_list';

/**
 * Constructor input: leaving a field out, passing undefined and passing null all have the same
 * result.
 */
export interface BillItemFields {
  billId?: number | null;
  bookId?: number | null;
  bookName?: string | null;
  title?: string | null;
  /**
   * A real Date here, but text in BillItemJson; likewise billType is a BillType object here and a
   * plain number there.
   */
  tradeTime?: Date | null;
  accountId?: number | null;
  accountName?: string | null;
  amount?: number | null;
  currencyCode?: string | null;
  convertedAmount?: number | null;
  payeeId?: number | null;
  payeeName?: string | null;
  billType?: BillType | null;
  toAccountId?: number | null;
  toAccountName?: string | null;
  confirm?: boolean | null;
  include?: boolean | null;
  remark?: string | null;
  categoryAmountPair?: CategoryAmountPair[] | null;
  tagList?: TagList[] | null;
  fileList?: BillFileItem[] | null;
}

/**
 * The written form, in which no key is optional: an absent value is an explicit null.
 */
export interface BillItemJson {
  billId: number | null;
  bookId: number | null;
  bookName: string | null;
  title: string | null;
  tradeTime: string | null;
  accountId: number | null;
  accountName: string | null;
  amount: number | null;
  currencyCode: string | null;
  convertedAmount: number | null;
  payeeId: number | null;
  payeeName: string | null;
  billType: number | null;
  toAccountId: number | null;
  toAccountName: string | null;
  confirm: boolean | null;
  include: boolean | null;
  remark: string | null;
  /**
   * Derived from the pair's own toJson, so the two cannot drift apart.
   */
  categoryAmountPair: ReturnType<CategoryAmountPair['toJson']>[] | null;
  tagList: TagListJson[] | null;
  fileList: BillFileItemJson[] | null;
}

/** The field names in declaration and JSON order. */
export const BILL_ITEM_KEYS = [
  'billId',
  'bookId',
  'bookName',
  'title',
  'tradeTime',
  'accountId',
  'accountName',
  'amount',
  'currencyCode',
  'convertedAmount',
  'payeeId',
  'payeeName',
  'billType',
  'toAccountId',
  'toAccountName',
  'confirm',
  'include',
  'remark',
  'categoryAmountPair',
  'tagList',
  'fileList',
] as const satisfies readonly (keyof BillItemFields)[];

/**
 * A bill as the server sends it. Equal when all fields are; the lists compare element by element
 * (category shares and tags by identity, attachments by file id).
 */
export class BillItem extends Equatable {
  readonly billId: number | null;
  readonly bookId: number | null;
  readonly bookName: string | null;
  readonly title: string | null;
  readonly tradeTime: Date | null;
  /**
   * Kept as it was read, even when it is -1; BillItemAddData is what turns -1 into null when a
   * request is built.
   */
  readonly accountId: number | null;
  readonly accountName: string | null;
  readonly amount: number | null;
  readonly currencyCode: string | null;
  /**
   * Stays with the bill as read: BillItemAdd.fromBillItem does not pass it on, and the request
   * writes null under this key.
   */
  readonly convertedAmount: number | null;
  readonly payeeId: number | null;
  readonly payeeName: string | null;
  readonly billType: BillType | null;
  readonly toAccountId: number | null;
  readonly toAccountName: string | null;
  readonly confirm: boolean | null;
  readonly include: boolean | null;
  readonly remark: string | null;
  /**
   * The three lists are stored as passed, without a copy. Since readonly only protects the
   * reference, changing a list from outside also changes this bill and its equality.
   */
  readonly categoryAmountPair: CategoryAmountPair[] | null;
  readonly tagList: TagList[] | null;
  readonly fileList: BillFileItem[] | null;

  /**
   * Uses ?? and not ||, so 0, false, an empty string and an empty list survive; only undefined and
   * null become null. An amount of 0 therefore stays 0 and an empty tagList stays distinct from
   * none.
   */
  constructor(fields: BillItemFields = {}) {
    super();
    this.billId = fields.billId ?? null;
    this.bookId = fields.bookId ?? null;
    this.bookName = fields.bookName ?? null;
    this.title = fields.title ?? null;
    this.tradeTime = fields.tradeTime ?? null;
    this.accountId = fields.accountId ?? null;
    this.accountName = fields.accountName ?? null;
    this.amount = fields.amount ?? null;
    this.currencyCode = fields.currencyCode ?? null;
    this.convertedAmount = fields.convertedAmount ?? null;
    this.payeeId = fields.payeeId ?? null;
    this.payeeName = fields.payeeName ?? null;
    this.billType = fields.billType ?? null;
    this.toAccountId = fields.toAccountId ?? null;
    this.toAccountName = fields.toAccountName ?? null;
    this.confirm = fields.confirm ?? null;
    this.include = fields.include ?? null;
    this.remark = fields.remark ?? null;
    this.categoryAmountPair = fields.categoryAmountPair ?? null;
    this.tagList = fields.tagList ?? null;
    this.fileList = fields.fileList ?? null;
  }

  /**
   * Rebuilt on each call, in key order. A field missing from BILL_ITEM_KEYS would be left out
   * here, and two bills that differ just in that field would count as equal.
   */
  get props(): readonly unknown[] {
    return BILL_ITEM_KEYS.map((key) => this[key]);
  }

  /**
   * Reads a bill row. A value of the wrong JSON type is a TypeError, a trade time that is not a
   * date-time a FormatError, a bill type number outside the known kinds an ArgumentError; each
   * message names the field.
   */
  static fromJson(json: unknown): BillItem {
    // The second argument is the prefix of the error messages, giving "BillItem.amount" for a
    // wrong amount.
    const read = new FieldReader(json, 'BillItem');
    // The fields are read in the order written, and the first wrong one throws, so no half-read
    // bill ever comes out. The element readers are passed as bare functions, which works because
    // they do not use "this". The bill type is fetched raw, as BillType.decode does the check and
    // therefore needs the full field name itself.
    return new BillItem({
      billId: read.int('billId'),
      bookId: read.int('bookId'),
      bookName: read.string('bookName'),
      title: read.string('title'),
      tradeTime: read.dateTime('tradeTime'),
      accountId: read.int('accountId'),
      accountName: read.string('accountName'),
      amount: read.double('amount'),
      currencyCode: read.string('currencyCode'),
      convertedAmount: read.double('convertedAmount'),
      payeeId: read.int('payeeId'),
      payeeName: read.string('payeeName'),
      billType: BillType.decode(read.raw('billType'), 'BillItem.billType'),
      toAccountId: read.int('toAccountId'),
      toAccountName: read.string('toAccountName'),
      confirm: read.bool('confirm'),
      include: read.bool('include'),
      remark: read.string('remark'),
      categoryAmountPair: read.objectList('categoryAmountPair', CategoryAmountPair.fromJson),
      tagList: read.objectList('tagList', TagList.fromJson),
      fileList: read.objectList('fileList', BillFileItem.fromJson),
    });
  }

  /** The trade time as local "yyyy-MM-dd HH:mm:ss"; the present moment when the bill has none. */
  get tradeTimeString(): string {
    // For a bill without a time the result changes from one second to the next, while toJson
    // writes null for the same bill. BillItemAdd.fromBillItem uses this getter, so a request built
    // from such a bill carries the moment it was built.
    return formatTradeTime(this.tradeTime ?? new Date());
  }

  /**
   * The inverse of fromJson: reading the result back gives a bill that writes the same JSON. The
   * key order must match BILL_ITEM_KEYS, and each list is rebuilt through its elements' own
   * toJson, with a null list staying null and an empty one empty.
   */
  toJson(): BillItemJson {
    return {
      billId: this.billId,
      bookId: this.bookId,
      bookName: this.bookName,
      title: this.title,
      tradeTime: this.tradeTime === null ? null : formatIsoDateTime(this.tradeTime),
      accountId: this.accountId,
      accountName: this.accountName,
      amount: this.amount,
      currencyCode: this.currencyCode,
      convertedAmount: this.convertedAmount,
      payeeId: this.payeeId,
      payeeName: this.payeeName,
      billType: this.billType?.value ?? null,
      toAccountId: this.toAccountId,
      toAccountName: this.toAccountName,
      confirm: this.confirm,
      include: this.include,
      remark: this.remark,
      categoryAmountPair: this.categoryAmountPair?.map((pair) => pair.toJson()) ?? null,
      tagList: this.tagList?.map((tag) => tag.toJson()) ?? null,
      fileList: this.fileList?.map((file) => file.toJson()) ?? null,
    };
  }

  toString(): string {
    // Skips billId, which the template below prints first and without a leading comma; each later
    // key brings its own, as in "BillItem{billId: 1, bookId: null, ...".
    const rest = BILL_ITEM_KEYS.slice(1).map((key) => `, ${key}: ${textOf(this[key])}`);
    return `BillItem{billId: ${textOf(this.billId)}${rest.join('')}}`;
  }
}
