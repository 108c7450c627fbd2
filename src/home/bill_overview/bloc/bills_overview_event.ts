import { Equatable } from '../../../bloc/equatable';
import type { CorvelBillQuery } from '../models/corvel_bill_query';

/** What the bill list tab asks of its state holder. */
export abstract class BillsOverviewEvent extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The state holder has been created: start following the bill list. */
export class BillsOverviewSubscriptionRequested extends BillsOverviewEvent {}

/** A scroll or a drag ended close to the end of the list, or a failed page's footer was tapped. */
export class BillsOverviewLoadMoreRequested extends BillsOverviewEvent {}

/** The user pulled to refresh. */
export class BillsOverviewLoadLastRequested extends BillsOverviewEvent {}

/** The filter sheet returned a filter. */
export class BillsOverviewFilterChanged extends BillsOverviewEvent {
  readonly query: CorvelBillQuery;

  constructor(query: CorvelBillQuery) {
    super();
    this.query = query;
  }

  override get props(): readonly unknown[] {
    return [this.query];
  }
}

/** A day header became entirely visible: show the totals of the period that holds `date`. */
export class BillsOverviewRefreshStatisticsRequested extends BillsOverviewEvent {
  readonly date: Date;

  constructor(date: Date) {
    super();
    this.date = date;
  }

  override get props(): readonly unknown[] {
    return [this.date];
  }
}

/** The settlement-day dialog was confirmed with a day of 1 to 31. */
export class BillsOverviewRefreshStatisticsDayChanged extends BillsOverviewEvent {
  readonly statisticsDay: number;

  constructor(statisticsDay: number) {
    super();
    this.statisticsDay = statisticsDay;
  }

  override get props(): readonly unknown[] {
    return [this.statisticsDay];
  }
}

/** A delete was confirmed on a row or in the detail sheet. */
export class BillsOverviewDeleteRequested extends BillsOverviewEvent {
  readonly billId: number;

  constructor(billId: number) {
    super();
    this.billId = billId;
  }

  override get props(): readonly unknown[] {
    return [this.billId];
  }
}
