import { FieldReader, formatIsoDateTime, textOf } from './json_fields';

export interface BillStatisticsFields {
  income: number;
  expense: number;
  surplus: number;
  staticTime?: Date | null;
}

export interface BillStatisticsJson {
  income: number;
  expense: number;
  surplus: number;
  staticTime: string | null;
}

/**
 * Totals of the current settlement period shown above the bill list; `staticTime` is the
 * reference date of that period. Compared by identity.
 */
export class BillStatistics {
  readonly income: number;
  readonly expense: number;
  readonly surplus: number;
  readonly staticTime: Date | null;

  constructor(fields: BillStatisticsFields) {
    this.income = fields.income;
    this.expense = fields.expense;
    this.surplus = fields.surplus;
    this.staticTime = fields.staticTime ?? null;
  }

  /** The three totals must be JSON numbers; a missing or null one is a TypeError. */
  static fromJson(json: unknown): BillStatistics {
    const read = new FieldReader(json, 'BillStatistics');
    return new BillStatistics({
      income: read.requiredDouble('income'),
      expense: read.requiredDouble('expense'),
      surplus: read.requiredDouble('surplus'),
      staticTime: read.dateTime('staticTime'),
    });
  }

  /** The same totals with another reference date. */
  withStaticTime(staticTime: Date | null): BillStatistics {
    return new BillStatistics({ ...this, staticTime });
  }

  toJson(): BillStatisticsJson {
    return {
      income: this.income,
      expense: this.expense,
      surplus: this.surplus,
      staticTime: this.staticTime === null ? null : formatIsoDateTime(this.staticTime),
    };
  }

  toString(): string {
    return (
      `BillStatistics: income: ${this.income}, expense:${this.expense}, ` +
      `surplus:${this.surplus}, staticTime: ${textOf(this.staticTime)}`
    );
  }
}
