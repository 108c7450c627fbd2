import { ArgumentError, describeJson } from './json_fields';

export type BillTypeName =
  'expenditure' | 'income' | 'transfer' | 'adjust' | 'advance' | 'reimburse';

/** The kind of a bill; on the wire a bill type is its number. There is no kind 5 or 6. */
export class BillType {
  static readonly expenditure = new BillType('expenditure', 1, '支出');
  static readonly income = new BillType('income', 2, '收入');
  static readonly transfer = new BillType('transfer', 3, '转账');
  static readonly adjust = new BillType('adjust', 4, '余额调整');
  static readonly advance = new BillType('advance', 7, '垫付');
  static readonly reimburse = new BillType('reimburse', 8, '报销');

  /** Every kind, in declaration order. */
  static readonly values: readonly BillType[] = [
    BillType.expenditure,
    BillType.income,
    BillType.transfer,
    BillType.adjust,
    BillType.advance,
    BillType.reimburse,
  ];

  readonly name: BillTypeName;
  readonly value: number;
  readonly label: string;

  private constructor(name: BillTypeName, value: number, label: string) {
    this.name = name;
    this.value = value;
    this.label = label;
  }

  /** The kind with this number, or null when none has it; never fails. */
  static fromValue(value: number | null | undefined): BillType | null {
    return BillType.values.find((type) => type.value === value) ?? null;
  }

  /**
   * Reads a bill type from JSON: null stays null, a number must name a kind (2.0 reads as income),
   * anything else is refused.
   */
  static decode(value: unknown, field = 'billType'): BillType | null {
    if (value === undefined || value === null) return null;
    if (typeof value !== 'number') {
      throw new TypeError(`${field}: expected a number but got ${describeJson(value)}`);
    }
    const type = BillType.fromValue(value);
    if (type === null) {
      const supported = BillType.values.map((t) => t.value).join(', ');
      throw new ArgumentError(
        `${field}: \`${String(value)}\` is not one of the supported values: ${supported}`,
      );
    }
    return type;
  }

  toJson(): number {
    return this.value;
  }

  toString(): string {
    return `BillType.${this.name}`;
  }
}
