import { BillFileItem, type BillFileItemJson } from './bill_file_item';
import type { BillItem } from './bill_item';
import { FieldReader, formatTradeTime, type JsonObject } from './json_fields';

/** One category share of a request: {"categoryId": integer, "amount": number}. */
export type CategoryAmountMap = Record<string, number>;

export interface BillItemAddDataFields {
  billId?: number | null;
  bookId?: number | null;
  title?: string | null;
  tradeTime?: string | null;
  accountId?: number | null;
  accountToId?: number | null;
  categoryAmountPair?: CategoryAmountMap[] | null;
  amount?: number | null;
  payeeId?: number | null;
  billType?: number | null;
  toAccountId?: number | null;
  confirm?: boolean | null;
  include?: boolean | null;
  remark?: string | null;
  tagIdList?: number[] | null;
}

export type BillItemAddDataCopy = Pick<
  BillItemAddDataFields,
  | 'accountId'
  | 'accountToId'
  | 'billType'
  | 'categoryAmountPair'
  | 'payeeId'
  | 'tagIdList'
  | 'toAccountId'
  | 'tradeTime'
>;

export interface BillItemAddDataJson {
  billId: number | null;
  bookId: number | null;
  title: string | null;
  tradeTime: string | null;
  accountId: number | null;
  accountToId: number | null;
  categoryAmountPair: CategoryAmountMap[] | null;
  amount: number | null;
  convertedAmount: null;
  payeeId: number | null;
  billType: number | null;
  toAccountId: number | null;
  confirm: boolean | null;
  include: boolean | null;
  remark: string | null;
  tagIdList: number[] | null;
  fileList: null;
}

/** -1 is how callers clear an account or payee id. */
function clearable(id: number | null | undefined): number | null {
  return id === undefined || id === null || id === -1 ? null : id;
}

/**
 * The body of a bill add or modify request. Immutable: an edit makes a new body (`copyWith`,
 * `edited`). Compared by identity.
 */
export class BillItemAddData {
  readonly billId: number | null;
  readonly bookId: number | null;
  readonly title: string | null;
  /** Local "yyyy-MM-dd HH:mm:ss". */
  readonly tradeTime: string | null;
  readonly accountId: number | null;
  readonly accountToId: number | null;
  readonly categoryAmountPair: CategoryAmountMap[] | null;
  readonly amount: number | null;
  /** Never set by the app; still written, as null. */
  readonly convertedAmount: null = null;
  readonly payeeId: number | null;
  readonly billType: number | null;
  readonly toAccountId: number | null;
  readonly confirm: boolean | null;
  readonly include: boolean | null;
  readonly remark: string | null;
  readonly tagIdList: number[] | null;
  /** Never set by the app; still written, as null. */
  readonly fileList: null = null;

  /** An `accountId`, `accountToId` or `payeeId` of -1 is stored as null. */
  constructor(fields: BillItemAddDataFields = {}) {
    this.billId = fields.billId ?? null;
    this.bookId = fields.bookId ?? null;
    this.title = fields.title ?? null;
    this.tradeTime = fields.tradeTime ?? null;
    this.accountId = clearable(fields.accountId);
    this.accountToId = clearable(fields.accountToId);
    this.categoryAmountPair = fields.categoryAmountPair ?? null;
    this.amount = fields.amount ?? null;
    this.payeeId = clearable(fields.payeeId);
    this.billType = fields.billType ?? null;
    this.toAccountId = fields.toAccountId ?? null;
    this.confirm = fields.confirm ?? null;
    this.include = fields.include ?? null;
    this.remark = fields.remark ?? null;
    this.tagIdList = fields.tagIdList ?? null;
  }

  /** A new expenditure in `bookId`, at the present moment, confirmed and included. */
  static init(bookId: number): BillItemAddData {
    return new BillItemAddData({
      bookId,
      tradeTime: formatTradeTime(new Date()),
      confirm: true,
      include: true,
      billType: 1,
    });
  }

  /**
   * A new body with this body's values, where each given non-null argument replaces its field;
   * -1 for `accountId`, `accountToId` or `payeeId` clears it.
   */
  copyWith(changes: BillItemAddDataCopy = {}): BillItemAddData {
    return new BillItemAddData({
      billId: this.billId,
      bookId: this.bookId,
      title: this.title,
      tradeTime: changes.tradeTime ?? this.tradeTime,
      accountId: changes.accountId ?? this.accountId,
      accountToId: changes.accountToId ?? this.accountToId,
      categoryAmountPair: changes.categoryAmountPair ?? this.categoryAmountPair,
      amount: this.amount,
      payeeId: changes.payeeId ?? this.payeeId,
      billType: changes.billType ?? this.billType,
      toAccountId: changes.toAccountId ?? this.toAccountId,
      confirm: this.confirm,
      include: this.include,
      remark: this.remark,
      tagIdList: changes.tagIdList ?? this.tagIdList,
    });
  }

  /**
   * A new body with `changes` put in: unlike `copyWith`, a field given as null is cleared. -1 for
   * `accountId`, `accountToId` or `payeeId` clears it too.
   */
  edited(changes: BillItemAddDataFields): BillItemAddData {
    return new BillItemAddData({ ...this.toJson(), ...changes });
  }

  static fromJson(json: unknown): BillItemAddData {
    const read = new FieldReader(json, 'BillItemAddData');
    return new BillItemAddData({
      billId: read.int('billId'),
      bookId: read.int('bookId'),
      title: read.string('title'),
      tradeTime: read.string('tradeTime'),
      accountId: read.int('accountId'),
      accountToId: read.int('accountToId'),
      categoryAmountPair: read.objectList('categoryAmountPair', (pair) =>
        readNumberMap(pair, read.record),
      ),
      amount: read.double('amount'),
      payeeId: read.int('payeeId'),
      billType: read.int('billType'),
      toAccountId: read.int('toAccountId'),
      confirm: read.bool('confirm'),
      include: read.bool('include'),
      remark: read.string('remark'),
      tagIdList: readIntList(read, 'tagIdList'),
    });
  }

  /** All 17 keys in order, nulls kept: the "data" part of the multipart submit. */
  toJson(): BillItemAddDataJson {
    return {
      billId: this.billId,
      bookId: this.bookId,
      title: this.title,
      tradeTime: this.tradeTime,
      accountId: this.accountId,
      accountToId: this.accountToId,
      categoryAmountPair: this.categoryAmountPair,
      amount: this.amount,
      convertedAmount: null,
      payeeId: this.payeeId,
      billType: this.billType,
      toAccountId: this.toAccountId,
      confirm: this.confirm,
      include: this.include,
      remark: this.remark,
      tagIdList: this.tagIdList,
      fileList: null,
    };
  }

  toString(): string {
    const json = this.toJson();
    const rest = Object.entries(json)
      .slice(2)
      .map(([key, value]) => `, ${key}: ${JSON.stringify(value)}`);
    return `BillItemAddData{billId:${String(this.billId)} bookId: ${String(this.bookId)}${rest.join('')}}`;
  }
}

function readNumberMap(json: JsonObject, record: string): CategoryAmountMap {
  const map: CategoryAmountMap = {};
  for (const [key, value] of Object.entries(json)) {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      throw new TypeError(
        `${record}.categoryAmountPair[${JSON.stringify(key)}]: expected a number`,
      );
    }
    map[key] = value;
  }
  return map;
}

function readIntList(read: FieldReader, key: string): number[] | null {
  const list = read.array(key);
  if (list === null) return null;
  return list.map((value, index) => {
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      read.fail(`${key}[${index}]`, 'a number', value);
    }
    return Math.trunc(value) + 0;
  });
}

export interface BillItemAddFields {
  data?: BillItemAddData | null;
  files?: BillFileItem[] | null;
}

export interface BillItemAddJson {
  data: BillItemAddDataJson | null;
  files: BillFileItemJson[] | null;
}

/**
 * A bill add or modify request: the body and the attachments already stored with the bill (null
 * for a new bill). Compared by identity.
 */
export class BillItemAdd {
  readonly data: BillItemAddData | null;
  readonly files: BillFileItem[] | null;

  constructor(fields: BillItemAddFields = {}) {
    this.data = fields.data ?? null;
    this.files = fields.files ?? null;
  }

  /** The request for editing or copying an existing bill. */
  static fromBillItem(bill: BillItem): BillItemAdd {
    const data = new BillItemAddData({
      billId: bill.billId,
      bookId: bill.bookId,
      title: bill.title,
      tradeTime: bill.tradeTimeString,
      accountId: bill.accountId,
      // The bill carries one target account; both request keys carry it.
      accountToId: bill.toAccountId,
      toAccountId: bill.toAccountId,
      categoryAmountPair: (bill.categoryAmountPair ?? []).map((pair) => ({
        categoryId: pair.categoryId ?? 0,
        amount: pair.amount ?? 0,
      })),
      amount: bill.amount,
      payeeId: bill.payeeId,
      billType: bill.billType?.value ?? null,
      confirm: bill.confirm,
      include: bill.include,
      remark: bill.remark,
      tagIdList: bill.tagList === null ? null : bill.tagList.map((tag) => tag.id ?? 0),
    });
    return new BillItemAdd({ data, files: bill.fileList });
  }

  /** A new request with `data`, or with a fresh copy of this body; `files` carries over. */
  copyWith(changes: { data?: BillItemAddData | null } = {}): BillItemAdd {
    return new BillItemAdd({
      data: changes.data ?? this.data?.copyWith() ?? null,
      files: this.files,
    });
  }

  static fromJson(json: unknown): BillItemAdd {
    const read = new FieldReader(json, 'BillItemAdd');
    const data = read.raw('data');
    if (data !== undefined && data !== null && (typeof data !== 'object' || Array.isArray(data))) {
      read.fail('data', 'an object', data);
    }
    return new BillItemAdd({
      data: data === undefined || data === null ? null : BillItemAddData.fromJson(data),
      files: read.objectList('files', BillFileItem.fromJson),
    });
  }

  toJson(): BillItemAddJson {
    return {
      data: this.data?.toJson() ?? null,
      files: this.files?.map((file) => file.toJson()) ?? null,
    };
  }

  toString(): string {
    const files = this.files === null ? 'null' : `[${this.files.map(String).join(', ')}]`;
    return `BillItemAdd{data: ${String(this.data)}, files: ${files}}`;
  }
}
