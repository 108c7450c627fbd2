import { Equatable } from '../../../bloc/equatable';
import type { BillItem } from '../models/bill_item';
import type { BillStatistics } from '../models/bill_statistics';
import type { CorvelBillQuery } from '../models/corvel_bill_query';

export type BillsOverviewStatusName = 'initial' | 'loading' | 'success' | 'failure';

/** Where the bill list stands; only the identity of a status counts. */
export class BillsOverviewStatus {
  static readonly initial = new BillsOverviewStatus('initial');
  static readonly loading = new BillsOverviewStatus('loading');
  static readonly success = new BillsOverviewStatus('success');
  static readonly failure = new BillsOverviewStatus('failure');

  readonly name: BillsOverviewStatusName;

  private constructor(name: BillsOverviewStatusName) {
    this.name = name;
  }

  toString(): string {
    return `BillsOverviewStatus.${this.name}`;
  }
}

export interface BillsOverviewStateFields {
  status?: BillsOverviewStatus;
  bills?: readonly BillItem[];
  hasMore?: boolean;
  isLoadingMore?: boolean;
  statistics?: BillStatistics | null;
  query?: CorvelBillQuery | null;
  failure?: string | null;
  moreFailure?: string | null;
  statisticsFailure?: string | null;
}

/**
 * `status`, `query` and the failure texts are given as functions returning the new value (so they
 * can be cleared); the other fields as values, where null or absent keeps the old one.
 */
export interface BillsOverviewStateChanges {
  status?: () => BillsOverviewStatus;
  bills?: readonly BillItem[] | null;
  hasMore?: boolean | null;
  isLoadingMore?: boolean | null;
  statistics?: BillStatistics | null;
  query?: () => CorvelBillQuery | null;
  failure?: () => string | null;
  moreFailure?: () => string | null;
  statisticsFailure?: () => string | null;
}

/** The bill list tab's state: the published bills, paging flags, period totals and filter. */
export class BillsOverviewState extends Equatable {
  readonly status: BillsOverviewStatus;
  /** The published bill list, its pages in load order. */
  readonly bills: readonly BillItem[];
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** Totals of the current settlement period. */
  readonly statistics: BillStatistics | null;
  /** The active filter. */
  readonly query: CorvelBillQuery | null;
  /** Why the list could not be loaded or a bill not deleted, as the user reads it. */
  readonly failure: string | null;
  /**
   * Why the last further page could not be loaded; a tap on the footer that says so, and a scroll
   * or a drag at the end of the list, try it again.
   */
  readonly moreFailure: string | null;
  /** Why the totals could not be loaded; the figures are not shown then. */
  readonly statisticsFailure: string | null;

  constructor(fields: BillsOverviewStateFields = {}) {
    super();
    this.status = fields.status ?? BillsOverviewStatus.initial;
    this.bills = fields.bills ?? [];
    this.hasMore = fields.hasMore ?? true;
    this.isLoadingMore = fields.isLoadingMore ?? false;
    this.statistics = fields.statistics ?? null;
    this.query = fields.query ?? null;
    this.failure = fields.failure ?? null;
    this.moreFailure = fields.moreFailure ?? null;
    this.statisticsFailure = fields.statisticsFailure ?? null;
  }

  get props(): readonly unknown[] {
    return [
      this.status,
      this.bills,
      this.hasMore,
      this.isLoadingMore,
      this.statistics,
      this.query,
      this.failure,
      this.moreFailure,
      this.statisticsFailure,
    ];
  }

  copyWith(changes: BillsOverviewStateChanges = {}): BillsOverviewState {
    return new BillsOverviewState({
      status: changes.status ? changes.status() : this.status,
      bills: changes.bills ?? this.bills,
      hasMore: changes.hasMore ?? this.hasMore,
      isLoadingMore: changes.isLoadingMore ?? this.isLoadingMore,
      statistics: changes.statistics ?? this.statistics,
      query: changes.query ? changes.query() : this.query,
      failure: changes.failure ? changes.failure() : this.failure,
      moreFailure: changes.moreFailure ? changes.moreFailure() : this.moreFailure,
      statisticsFailure: changes.statisticsFailure
        ? changes.statisticsFailure()
        : this.statisticsFailure,
    });
  }
}
