import { getCurrencySymbol } from '../../../util/currency_symbol';
import { FintechTheme } from '../../design_system/tfds_theme';

/** The fields of an account; every one may be absent. */
export interface CorvelAccountFields {
  accountId?: number | null;
  cardNo?: string | null;
  accountName?: string | null;
  balance?: number | null;
  billDay?: Date | null;
  repayDay?: Date | null;
  canExpense?: boolean | null;
  canIncome?: boolean | null;
  canTransferOut?: boolean | null;
  canTransferIn?: boolean | null;
  creditLimit?: number | null;
  currencyCode?: string | null;
  enable?: boolean | null;
  include?: boolean | null;
  apr?: number | null;
  initialBalance?: number | null;
  accountType?: number | null;
  groupId?: number | null;
  sort?: number | null;
  remark?: string | null;
}

type JsonMap = Record<string, unknown>;

/** Thrown when an answer breaks one of the strict reading rules. */
export class AccountFormatError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

function describe(value: unknown): string {
  if (value === undefined) return 'missing';
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  if (typeof value === 'string') return `the text "${value}"`;
  return `a ${typeof value}`;
}

/** Null gives no value; anything else its text form. */
function readText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A decimal number written as text (white space around it allowed), or null when it is not one.
 * Unlike `Number()` this refuses the empty text, hexadecimal and "Infinity".
 */
export function parseDecimal(text: string): number | null {
  const trimmed = text.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** Amounts: a JSON number, or numeric text; anything else gives no value (never a failure). */
function readNumber(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return parseDecimal(value);
  return null;
}

/** Flags: a boolean as is, a number unless 0, the texts "true", "1" and "yes" in any case. */
function _toBool(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value !== 0;
  if (typeof value === 'string') {
    const lower = value.toLowerCase();
    return lower === 'true' || lower === '1' || lower === 'yes';
  }
  return false;
}

/** A JSON number truncated to an integer, or no value for null; any other kind fails the read. */
function readNumeric(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new AccountFormatError(`"${key}" must be a number but is ${describe(value)}`);
  }
  return Math.trunc(value);
}

/** A JSON integer or null; a real or any other kind fails the read. */
function readInteger(json: JsonMap, key: string): number | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new AccountFormatError(`"${key}" must be an integer but is ${describe(value)}`);
  }
  return value;
}

const DAY_PREFIX = /^(\d+)-(\d+)-(\d+)/;

/** A local date from text beginning "yyyy-MM-dd" (a time after it is ignored). */
function readDate(json: JsonMap, key: string): Date | null {
  const value = json[key];
  if (value === null || value === undefined) return null;
  const text = readText(value) ?? '';
  const match = DAY_PREFIX.exec(text);
  if (!match) {
    throw new AccountFormatError(`"${key}" must begin with yyyy-MM-dd but is "${text}"`);
  }
  const [year, month, day] = [match[1], match[2], match[3]].map(Number);
  if (month < 1 || month > 12 || day < 1 || day > 31) {
    throw new AccountFormatError(`"${key}" is not a date: "${text}"`);
  }
  return new Date(year, month - 1, day);
}

function isJsonMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** An account of a group as the account screens read and send it. */
export class CorvelAccount {
  readonly accountId: number | null;
  readonly cardNo: string | null;
  readonly accountName: string | null;
  readonly balance: number | null;
  readonly billDay: Date | null;
  readonly repayDay: Date | null;
  readonly canExpense: boolean | null;
  readonly canIncome: boolean | null;
  readonly canTransferOut: boolean | null;
  readonly canTransferIn: boolean | null;
  readonly creditLimit: number | null;
  readonly currencyCode: string | null;
  readonly enable: boolean | null;
  readonly include: boolean | null;
  readonly apr: number | null;
  readonly initialBalance: number | null;
  readonly accountType: number | null;
  readonly groupId: number | null;
  readonly sort: number | null;
  readonly remark: string | null;

  constructor(fields: CorvelAccountFields = {}) {
    this.accountId = fields.accountId ?? null;
    this.cardNo = fields.cardNo ?? null;
    this.accountName = fields.accountName ?? null;
    this.balance = fields.balance ?? null;
    this.billDay = fields.billDay ?? null;
    this.repayDay = fields.repayDay ?? null;
    this.canExpense = fields.canExpense ?? null;
    this.canIncome = fields.canIncome ?? null;
    this.canTransferOut = fields.canTransferOut ?? null;
    this.canTransferIn = fields.canTransferIn ?? null;
    this.creditLimit = fields.creditLimit ?? null;
    this.currencyCode = fields.currencyCode ?? null;
    this.enable = fields.enable ?? null;
    this.include = fields.include ?? null;
    this.apr = fields.apr ?? null;
    this.initialBalance = fields.initialBalance ?? null;
    this.accountType = fields.accountType ?? null;
    this.groupId = fields.groupId ?? null;
    this.sort = fields.sort ?? null;
    this.remark = fields.remark ?? null;
  }

  /**
   * Reads an account leniently: amounts may be numeric text, flags numbers or "true"/"1"/"yes"
   * (missing flags read false). The id, the integers and the days are strict: a wrong kind fails
   * the whole read.
   */
  static fromJson(json: JsonMap): CorvelAccount {
    return new CorvelAccount({
      accountId: readInteger(json, 'accountId'),
      cardNo: readText(json.cardNo),
      accountName: readText(json.accountName),
      balance: readNumber(json.balance),
      billDay: readDate(json, 'billDay'),
      repayDay: readDate(json, 'repayDay'),
      canExpense: _toBool(json.canExpense),
      canIncome: _toBool(json.canIncome),
      canTransferOut: _toBool(json.canTransferOut),
      canTransferIn: _toBool(json.canTransferIn),
      creditLimit: readNumber(json.creditLimit),
      currencyCode: readText(json.currencyCode),
      enable: _toBool(json.enable),
      include: _toBool(json.include),
      apr: readNumber(json.apr),
      initialBalance: readNumber(json.initialBalance),
      accountType: readNumeric(json, 'accountType'),
      groupId: readNumeric(json, 'groupId'),
      sort: readNumeric(json, 'sort'),
      remark: readText(json.remark),
    });
  }

  /** The symbol of the account's currency; "" without a currency code. */
  get currencySymbol(): string {
    const code = this.currencyCode;
    return code === null || code === '' ? '' : getCurrencySymbol(code);
  }

  /** The balance as the card shows it: symbol then "#,##0.00" (¥1,234.50, ¥-12.50). */
  get balanceText(): string {
    const number = FintechTheme.formatAmount(this.balance ?? 0);
    const symbol = this.currencySymbol;
    return symbol === '' ? number : `${symbol}${number}`;
  }
}

/** One page of accounts: {total, rows}. */
export class CorvelAccountPageData {
  readonly rows: readonly CorvelAccount[];
  readonly total: number;

  constructor(rows: readonly CorvelAccount[], total: number) {
    this.rows = rows;
    this.total = total;
  }

  static fromJson(json: JsonMap): CorvelAccountPageData {
    const rawRows = json.rows;
    let rows: CorvelAccount[] = [];
    if (rawRows !== null && rawRows !== undefined) {
      if (!Array.isArray(rawRows)) {
        throw new AccountFormatError(`"rows" must be a list but is ${describe(rawRows)}`);
      }
      rows = rawRows.map((row, index) => {
        if (!isJsonMap(row)) {
          throw new AccountFormatError(`row ${index} must be an object but is ${describe(row)}`);
        }
        return CorvelAccount.fromJson(row);
      });
    }
    // Not kept, but a page with a non-numeric page number is not a page.
    readNumeric(json, 'pageNum');
    readNumeric(json, 'pageSize');
    const total = readNumeric(json, 'total') ?? rows.length;
    return new CorvelAccountPageData(rows, total);
  }
}
