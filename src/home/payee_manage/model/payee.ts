import {
  asJsonMap,
  readFlag,
  readRows,
  readText,
  type JsonMap,
} from '../../common/manage/data/json_read';
import { parseWholeNumber } from '../../common/manage/view/form_rules';

const RECORD = 'Payee';

/**
 * Lenient integer reading of the payee answers: null gives 0, an integer stays, a decimal integer
 * text is parsed (0 when it does not parse), any other value gives 0.
 */
export function parseIntFromDynamic(value: unknown): number {
  if (typeof value === 'number') return Number.isInteger(value) ? value + 0 : 0;
  if (typeof value === 'string') return parseWholeNumber(value) ?? 0;
  return 0;
}

function readSort(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value + 0 : null;
  if (typeof value === 'string') return parseWholeNumber(value);
  return null;
}

function field(map: JsonMap, key: string): unknown {
  return Object.hasOwn(map, key) ? map[key] : undefined;
}

/** A payee (交易对象) of a book: a flat record, usable for expenditure, income or both. */
export class Payee {
  constructor(
    readonly payeeId: number,
    readonly bookId: number,
    readonly name: string,
    readonly sort: number | null,
    readonly canExpense: boolean,
    readonly canIncome: boolean,
    readonly enable: boolean,
    readonly remark: string | null,
  ) {}

  static fromJson(json: unknown): Payee {
    const map = asJsonMap(json, RECORD);
    return new Payee(
      parseIntFromDynamic(field(map, 'payeeId')),
      parseIntFromDynamic(field(map, 'bookId')),
      readText(map, 'payeeName') ?? '',
      readSort(field(map, 'sort')),
      readFlag(map, 'canExpense', false, RECORD),
      readFlag(map, 'canIncome', false, RECORD),
      readFlag(map, 'enable', false, RECORD),
      readText(map, 'remark'),
    );
  }

  toString(): string {
    return (
      `Payee(payeeId: ${this.payeeId}, name: ${this.name}, sort: ${this.sort ?? 'null'}, ` +
      `canExpense: ${this.canExpense}, canIncome: ${this.canIncome}, enable: ${this.enable})`
    );
  }
}

/** One page of payees in the server's order. */
export class PayeePageData {
  constructor(
    /** Payees over all pages that match the filter. */
    readonly total: number,
    readonly rows: readonly Payee[],
  ) {}

  static fromJson(json: unknown): PayeePageData {
    const map = asJsonMap(json, 'PayeePageData');
    const rows = field(map, 'rows');
    return new PayeePageData(
      parseIntFromDynamic(field(map, 'total')),
      Array.isArray(rows) ? readRows(rows, (row) => Payee.fromJson(row), 'PayeePageData.rows') : [],
    );
  }
}
