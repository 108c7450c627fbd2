import type { Observable } from 'rxjs';
import type { CorvelBillQuery } from '../../home/bill_overview/models/corvel_bill_query';
import type { BillList, BillLoadFailure, LocalStorageBillsApi } from '../api/bills_api';

/**
 * The app-wide front of the bill list data source: every screen reads the current group and book
 * through `billsApi` and reaches the bill list through these operations.
 */
export class BillsRepository {
  readonly billsApi: LocalStorageBillsApi;

  constructor(billsApi: LocalStorageBillsApi) {
    this.billsApi = billsApi;
  }

  /** The current book's id; 1 while no book is known yet. */
  currentBookId(): number {
    return this.billsApi.defaultBookId ?? 1;
  }

  /** The current group's id; 1 while no group is known yet. */
  currentGroupId(): number {
    return this.billsApi.groupId ?? 1;
  }

  /** The published bill list; a listener gets the latest list first. */
  getBills(): Observable<BillList> {
    return this.billsApi.getBills();
  }

  /** Each failed page load of the current book and filter. */
  loadFailures(): Observable<BillLoadFailure> {
    return this.billsApi.loadFailures();
  }

  /** Reloads from page 1; resolves once the load has started. */
  refreshBills(options: { clear?: boolean } = {}): Promise<void> {
    return this.billsApi.refreshBills(options);
  }

  /** Loads the next page; resolves once the load has started. */
  nextBillPage(): Promise<void> {
    return this.billsApi.nextBillPage();
  }

  /** Drops a bill the server has deleted; resolves after the totals and the new list. */
  deleteBill(billId: number): Promise<void> {
    return this.billsApi.deleteBill(billId);
  }

  setFilterQuery(query: CorvelBillQuery | null): void {
    this.billsApi.setFilterQuery(query);
  }

  statisticsDayChanged(day: number): Promise<void> {
    return this.billsApi.statisticsDayChanged(day);
  }

  refreshStatistics(date: Date): Promise<void> {
    return this.billsApi.refreshStatistics(date);
  }

  /** Switches book (and group); resolves when page 1 of the new book has been loaded. */
  updateRemoteBill(bookId: number, options: { groupId?: number | null } = {}): Promise<void> {
    return this.billsApi.updateRemoteBill(bookId, options);
  }

  billStatisticsDay(): number {
    return this.billsApi.billStatisticsDay;
  }

  /** At sign-out: no bill, total, filter, group or book of the signed-out user stays. */
  clearSession(): void {
    this.billsApi.clearSession();
  }

  /** Closes the bill stream. */
  dispose(): Promise<void> {
    return this.billsApi.close();
  }
}
