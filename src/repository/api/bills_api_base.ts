import { startOfDay } from 'date-fns';
import type { Observable } from 'rxjs';
import type { BillItem } from '../../home/bill_overview/models/bill_item';
import type { BillStatistics } from '../../home/bill_overview/models/bill_statistics';
import type { CorvelBillQuery } from '../../home/bill_overview/models/corvel_bill_query';
import type { BillService } from '../../request/bill_request';
import type { IncludeService } from '../../request/include_request';

export type BillList = readonly BillItem[];

/** A page load of the current book and filter that brought no list. */
export interface BillLoadFailure {
  /** The page asked for. */
  readonly page: number;
  readonly error: unknown;
}

/** State shared by every bill list data source. */
export abstract class BillsApi {
  /** More pages exist for the current book and filter. */
  hasMore = true;
  /** A page load of the current book and filter is running. */
  isLoading = false;
  /** End of the current settlement period (local midnight). */
  endTime: Date = startOfDay(new Date());
  /** The reference date the current period was computed from. */
  caculatorTime: Date = new Date();
  /** Start of the current settlement period (local midnight). */
  startTime: Date = startOfDay(new Date());
  /** Monthly settlement day, 1 to 31. */
  billStatisticsDay = 1;
  filterQuery: CorvelBillQuery | null = null;
  groupId: number | null = null;
  defaultBookId: number | null = null;
  /** Totals of the current period; null until the first successful fetch. */
  statistics: BillStatistics | null = null;
  /** Why the last totals fetch failed; null after a successful one. */
  statisticsError: unknown = null;

  abstract getBills(): Observable<BillList>;
  abstract loadFailures(): Observable<BillLoadFailure>;
  abstract queryNewBills(options?: { clear?: boolean }): Promise<void>;
  abstract refreshBills(options?: { clear?: boolean }): Promise<void>;
  abstract nextBillPage(): Promise<void>;
  abstract deleteBill(billId: number): Promise<void>;
  abstract setFilterQuery(query: CorvelBillQuery | null): void;
  abstract statisticsDayChanged(day: number): Promise<void>;
  abstract refreshStatistics(date: Date): Promise<void>;
  abstract updateRemoteBill(bookId: number, options?: { groupId?: number | null }): Promise<void>;
  abstract close(): Promise<void>;
}

/** The services the data source talks to; the real ones unless a test gives its own. */
export interface BillsApiServices {
  billService?: Pick<BillService, 'getPage'>;
  includeService?: Pick<IncludeService, 'getBillStatistics'>;
}
