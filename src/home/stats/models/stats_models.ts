import { Equatable } from '../../../bloc/equatable';
import { FieldReader } from '../../bill_overview/models/json_fields';

/*
 * The value objects of the statistics queries. Each reader takes a JSON object whose keys are the
 * field names: a missing key or a JSON null gives the field's default, a value of another JSON
 * type (a number sent as text) is a TypeError that fails the whole statistics load.
 */

/** Income, expense and surplus of a book over a date range. */
export class BillStatisticsVo extends Equatable {
  constructor(
    readonly income: number = 0,
    readonly expense: number = 0,
    readonly surplus: number = 0,
  ) {
    super();
  }

  static fromJson(json: unknown): BillStatisticsVo {
    const read = new FieldReader(json, 'BillStatisticsVo');
    return new BillStatisticsVo(
      read.double('income') ?? 0,
      read.double('expense') ?? 0,
      read.double('surplus') ?? 0,
    );
  }

  get props(): readonly unknown[] {
    return [this.income, this.expense, this.surplus];
  }
}

/** The balance sheet of a group. */
export class CorvelAssetsLiabilitiesVo extends Equatable {
  constructor(
    readonly totalAssets: number = 0,
    readonly totalLiabilities: number = 0,
    readonly netAssets: number = 0,
  ) {
    super();
  }

  static fromJson(json: unknown): CorvelAssetsLiabilitiesVo {
    const read = new FieldReader(json, 'CorvelAssetsLiabilitiesVo');
    return new CorvelAssetsLiabilitiesVo(
      read.double('totalAssets') ?? 0,
      read.double('totalLiabilities') ?? 0,
      read.double('netAssets') ?? 0,
    );
  }

  get props(): readonly unknown[] {
    return [this.totalAssets, this.totalLiabilities, this.netAssets];
  }
}

/** One point of an income or expense trend; `name` is its axis label. */
export class CorvelLineVo extends Equatable {
  constructor(
    readonly name: string = '',
    readonly value: number = 0,
  ) {
    super();
  }

  static fromJson(json: unknown): CorvelLineVo {
    const read = new FieldReader(json, 'CorvelLineVo');
    return new CorvelLineVo(read.string('name') ?? '', read.double('value') ?? 0);
  }

  get props(): readonly unknown[] {
    return [this.name, this.value];
  }
}

/** One category's amount and its share on a scale of 0 to 100. */
export class CorvelPieVo extends Equatable {
  constructor(
    readonly name: string = '未知',
    readonly value: number = 0,
    readonly percent: number = 0,
  ) {
    super();
  }

  static fromJson(json: unknown): CorvelPieVo {
    const read = new FieldReader(json, 'CorvelPieVo');
    return new CorvelPieVo(
      read.string('name') ?? '未知',
      read.double('value') ?? 0,
      read.double('percent') ?? 0,
    );
  }

  get props(): readonly unknown[] {
    return [this.name, this.value, this.percent];
  }
}

/** One tag's expense. */
export class CorvelBarVo extends Equatable {
  constructor(
    readonly name: string = '',
    readonly value: number = 0,
  ) {
    super();
  }

  static fromJson(json: unknown): CorvelBarVo {
    const read = new FieldReader(json, 'CorvelBarVo');
    return new CorvelBarVo(read.string('name') ?? '', read.double('value') ?? 0);
  }

  get props(): readonly unknown[] {
    return [this.name, this.value];
  }
}
