/*
 * Holds the criteria that narrow the bill list as an immutable value. The constructor turns every
 * absent criterion into null, and copyWith and fromJson both build through it. isEmpty and toJson
 * use the same rule for what is set, whereas props hands over the stored values for comparison. An
 * empty title and a null one therefore write the same JSON but are different values in props.
 */
import { Equatable } from '../../../bloc/equatable';
import { FieldReader } from './json_fields';

export interface CorvelBillQueryFields {
  /** A bill type value. */
  billType?: number | null;
  title?: string | null;
  /** First day, "yyyy-MM-dd". */
  tradeTimeStartTime?: string | null;
  /** Last day, "yyyy-MM-dd". */
  tradeTimeEndTime?: string | null;
  amountMin?: number | null;
  amountMax?: number | null;
  remark?: string | null;
}

/** Each given function returns the new value of its criterion, so a criterion can be cleared. */
export type CorvelBillQueryChanges = {
  [K in keyof CorvelBillQueryFields]?: () => CorvelBillQueryFields[K];
};

export type CorvelBillQueryJson = {
  /**
   * Null is excluded from the value types because an unset criterion is left out instead of being
   * written as null.
   */
  [K in keyof CorvelBillQueryFields]?: NonNullable<CorvelBillQueryFields[K]>;
};

/**
 * Only text of length zero is blank; a single space counts as set.
 */
function isBlank(text: string | null): boolean {
  return text === null || text === '';
}

/** The bill list filter; a null criterion is not set. Equal when all criteria are. */
export class CorvelBillQuery extends Equatable {
  /** The filter with nothing set. */
  static readonly empty = new CorvelBillQuery();

  readonly billType: number | null;
  readonly title: string | null;
  readonly tradeTimeStartTime: string | null;
  readonly tradeTimeEndTime: string | null;
  readonly amountMin: number | null;
  readonly amountMax: number | null;
  readonly remark: string | null;

  constructor(fields: CorvelBillQueryFields = {}) {
    super();
    // Only null and undefined become null here, so 0 and empty text survive in the fields.
    this.billType = fields.billType ?? null;
    this.title = fields.title ?? null;
    this.tradeTimeStartTime = fields.tradeTimeStartTime ?? null;
    this.tradeTimeEndTime = fields.tradeTimeEndTime ?? null;
    this.amountMin = fields.amountMin ?? null;
    this.amountMax = fields.amountMax ?? null;
    this.remark = fields.remark ?? null;
  }

  /**
   * A new criterion must be added here too, or two queries that differ only in it would yield the
   * same props.
   */
  get props(): readonly unknown[] {
    return [
      this.billType,
      this.title,
      this.tradeTimeStartTime,
      this.tradeTimeEndTime,
      this.amountMin,
      this.amountMax,
      this.remark,
    ];
  }

  /** True when nothing is set; an empty title or remark counts as not set. */
  get isEmpty(): boolean {
    // Must stay in step with toJson: this is true exactly when toJson writes no key. The dates are
    // compared with null alone, so an empty date text makes the query non-empty.
    return (
      this.billType === null &&
      this.tradeTimeStartTime === null &&
      this.tradeTimeEndTime === null &&
      this.amountMin === null &&
      this.amountMax === null &&
      isBlank(this.title) &&
      isBlank(this.remark)
    );
  }

  copyWith(changes: CorvelBillQueryChanges = {}): CorvelBillQuery {
    // No function for a key keeps the current value; a function that returns null or undefined
    // clears it, through the constructor. From billType 1 and title 'a', a title function
    // returning null and an amountMin function returning 5 leave billType 1 and amountMin 5.
    const pick = <K extends keyof CorvelBillQueryFields>(key: K): CorvelBillQueryFields[K] => {
      const change = changes[key] as (() => CorvelBillQueryFields[K]) | undefined;
      return change === undefined ? this[key] : change();
    };
    return new CorvelBillQuery({
      billType: pick('billType'),
      title: pick('title'),
      tradeTimeStartTime: pick('tradeTimeStartTime'),
      tradeTimeEndTime: pick('tradeTimeEndTime'),
      amountMin: pick('amountMin'),
      amountMax: pick('amountMax'),
      remark: pick('remark'),
    });
  }

  /**
   * Checks JSON types only: a billType of 5 is accepted although BillType has no such kind, and
   * the dates stay unparsed text.
   */
  static fromJson(json: unknown): CorvelBillQuery {
    const read = new FieldReader(json, 'CorvelBillQuery');
    return new CorvelBillQuery({
      billType: read.int('billType'),
      title: read.string('title'),
      tradeTimeStartTime: read.string('tradeTimeStartTime'),
      tradeTimeEndTime: read.string('tradeTimeEndTime'),
      amountMin: read.double('amountMin'),
      amountMax: read.double('amountMax'),
      remark: read.string('remark'),
    });
  }

  /** Only the set criteria; a title or remark only when it is not empty. */
  toJson(): CorvelBillQueryJson {
    // Keys are added in the order of the statements below, and the test checks that order.
    const json: CorvelBillQueryJson = {};
    if (this.billType !== null) json.billType = this.billType;
    // The cast is needed because isBlank returns a plain boolean, which does not tell the compiler
    // that title is not null.
    if (!isBlank(this.title)) json.title = this.title as string;
    if (this.tradeTimeStartTime !== null) json.tradeTimeStartTime = this.tradeTimeStartTime;
    if (this.tradeTimeEndTime !== null) json.tradeTimeEndTime = this.tradeTimeEndTime;
    if (this.amountMin !== null) json.amountMin = this.amountMin;
    if (this.amountMax !== null) json.amountMax = this.amountMax;
    if (!isBlank(this.remark)) json.remark = this.remark as string;
    return json;
  }

  toString(): string {
    // Shows what toJson writes, so a query with only an empty title prints as CorvelBillQuery{}.
    return `CorvelBillQuery${JSON.stringify(this.toJson())}`;
  }
}
