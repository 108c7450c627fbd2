import { BehaviorSubject, Subject, type Observable } from 'rxjs';
import type { BillItem } from '../../home/bill_overview/models/bill_item';
import { BillStatistics } from '../../home/bill_overview/models/bill_statistics';
import type { CorvelBillQuery } from '../../home/bill_overview/models/corvel_bill_query';
import type { PreferencesStore } from '../../platform/preferences';
import { BillService } from '../../request/bill_request';
import { IncludeService } from '../../request/include_request';
import {
  BillsApi,
  type BillList,
  type BillLoadFailure,
  type BillsApiServices,
} from './bills_api_base';
import { describeRequestError } from '../../util/api_client';
import { dayText } from '../../util/date_text';
import { devLog as debug, stackOf } from '../../util/dev_log';
import { isRefusal } from '../../util/envelope';
import { mergeBills, pageQuery, readBillRows, readPageData } from './bill_rows';
import {
  addOneMonth,
  safeLastDayTime,
  settlementPeriod,
  subtractMonth,
  validDay,
} from './settlement_period';

export { BillsApi, type BillList, type BillLoadFailure, type BillsApiServices };

export const BILL_STATISTICS_DAY_KEY = 'billStatisticsDay';
export const GROUP_ID_KEY = 'groupId';
export const BOOK_ID_KEY = 'bookId';

const PAGE_SIZE = 20;

/** The development log of the book and group switch. */
function devLog(message: string): void {
  debug(`[BillsApi] ${message}`);
}

/**
 * The one data source of the bill list. It keeps no bills of its own: pages and totals come from
 * the server; it holds the current group and book, the filter, the paging position, the settlement
 * period with its totals, and the published bill list.
 *
 * Loads may overlap. Each load belongs to a generation; a refresh, a filter change or a switch of
 * book or group starts a new one, and a load whose generation has passed publishes nothing and
 * leaves the totals alone, so bills of an old book or filter never show under the new one.
 */
export class LocalStorageBillsApi extends BillsApi {
  readonly prefs: PreferencesStore;
  readonly billService: Pick<BillService, 'getPage'>;
  readonly includeService: Pick<IncludeService, 'getBillStatistics'>;
  pageNum = 1;
  readonly pageSize = PAGE_SIZE;

  private _billStreamController: BehaviorSubject<BillList> | null = null;
  private readonly failures = new Subject<BillLoadFailure>();
  private generation = 0;
  /** The total of the last page answer of the current generation; null before the first. */
  private pageTotal: number | null = null;
  /** Counts the totals requests; only the answer to the latest one is taken. */
  private totalsAsked = 0;

  constructor(prefs: PreferencesStore, services: BillsApiServices = {}) {
    super();
    this.prefs = prefs;
    // Made now, possibly before any server address is set: such a service follows the client's
    // later base URL.
    this.billService = services.billService ?? new BillService();
    this.includeService = services.includeService ?? new IncludeService();
    this.billStatisticsDay = validDay(prefs.getInt(BILL_STATISTICS_DAY_KEY));
    this.groupId = prefs.getInt(GROUP_ID_KEY);
    this.defaultBookId = prefs.getInt(BOOK_ID_KEY);
    this.refreshCaculatorStatisticsDuration(new Date(), { forceRefresh: true });
  }

  private get stream(): BehaviorSubject<BillList> {
    this._billStreamController ??= new BehaviorSubject<BillList>(Object.freeze([]));
    return this._billStreamController;
  }

  private get published(): BillList {
    return this.stream.value;
  }

  private publish(list: BillItem[]): void {
    this.stream.next(Object.freeze(list));
  }

  /** Writes an integer preference in the background; a failed write is only logged. */
  private storeInt(key: string, value: number): void {
    this.prefs.setInt(key, value).catch((error: unknown) => {
      console.warn(`[BillsApi] could not store ${key}: ${describeRequestError(error)}`);
    });
  }

  /** Starts a new generation: loads started before it will publish nothing. */
  private overtakeLoads(): void {
    this.generation++;
    this.pageTotal = null;
  }

  /** The published list; a new listener gets the latest list first. */
  getBills(): Observable<BillList> {
    return this.stream.asObservable();
  }

  /** Each page load of the current book and filter that failed, once it has ended. */
  loadFailures(): Observable<BillLoadFailure> {
    return this.failures.asObservable();
  }

  /**
   * One page load of `pageNum`. With `clear` (the default) the rows are merged into the published
   * list by bill id (see `mergeBills`), otherwise they replace it. Never fails: a failure ends with
   * a development log line, nothing published, and the failure reported through `loadFailures`. A
   * further page with no rows is the end of the list.
   */
  async queryNewBills({ clear = true }: { clear?: boolean } = {}): Promise<void> {
    const generation = this.generation;
    const page = this.pageNum;
    const isCurrent = () => generation === this.generation;
    this.isLoading = true;
    debug(`🔍 DEBUG: 开始加载账单 - 当前已发布数量: ${this.published.length}, 页码: ${page}`);

    const bookId = this.defaultBookId;
    if (bookId === null) {
      // Ordinary right after a sign-in, until the settings tab makes the server's default book
      // current.
      debug('❌ ERROR: bookId为null，无法查询账单数据');
      this.isLoading = false;
      return;
    }

    let didPublish = false;
    let failure: unknown = null;
    try {
      const answer = await this.billService
        .getPage(pageQuery(page, PAGE_SIZE, bookId, this.filterQuery))
        .then(
          (data) => ({ data }),
          (error: unknown) => {
            if (isRefusal(error)) return { refusal: error };
            throw error;
          },
        );
      if (!isCurrent()) return;

      // The server answered, if only to refuse the page: the totals are brought up to date.
      await this.refreshCurrentTotals();
      if (!isCurrent()) return;

      if ('refusal' in answer) {
        debug(
          `❌ ERROR: API响应失败 - code: ${answer.refusal.code}, message: ${answer.refusal.message}`,
        );
        failure = answer.refusal;
        return;
      }
      const { rows, total } = readPageData(answer.data, PAGE_SIZE);
      // A total below the one of the page before: bills were removed elsewhere, and the bills
      // after them moved forward, some of them from this page onto the page before. That page is
      // read again, so that they are not skipped.
      const known = this.pageTotal;
      const slid =
        clear && page > 1 && known !== null && total < known
          ? await this.rereadPage(page - 1, bookId)
          : [];
      if (!isCurrent()) return;
      this.pageTotal = total;
      // The base is the list published now, not when the load started, so a deletion made while
      // this page was loading is not undone.
      const base = clear ? mergeBills(this.published, slid) : [];
      if (rows.length === 0) {
        debug('⚠️ WARNING: billList为空，没有数据需要解析');
        if (page !== 1) {
          // A further page with no rows is the end of the list: the list goes out again with
          // hasMore off, so its footer says so instead of loading for good.
          this.hasMore = false;
          this.isLoading = false;
          this.publish(base);
          didPublish = true;
          return;
        }
        // Page 1 with no rows is the true state of the book under this filter, so it is
        // published: bills deleted elsewhere leave the list.
      }

      const list = mergeBills(base, readBillRows(rows));
      this.hasMore = list.length < total;
      this.isLoading = false;
      debug(`🔍 DEBUG: 最终数量: ${list.length}, hasMore: ${this.hasMore}, total: ${total}`);
      this.publish(list);
      didPublish = true;
    } catch (error) {
      debug(`❌ ERROR: queryNewBills发生异常: ${describeRequestError(error)}`);
      debug(`❌ ERROR: 堆栈跟踪: ${stackOf(error)}`);
      failure = error;
    } finally {
      if (isCurrent()) {
        this.isLoading = false;
        // A further page that brought nothing must be asked for again by the next load-more.
        if (!didPublish && page > 1 && this.pageNum === page) this.pageNum = page - 1;
        if (failure !== null) this.failures.next({ page, error: failure });
      }
    }
  }

  /** The bills of page `page`, read again; none when that fails, which the caller goes on without. */
  private async rereadPage(page: number, bookId: number): Promise<BillItem[]> {
    try {
      const data = await this.billService.getPage(
        pageQuery(page, PAGE_SIZE, bookId, this.filterQuery),
      );
      return readBillRows(readPageData(data, PAGE_SIZE).rows);
    } catch (error) {
      debug(`❌ ERROR: 重新加载第${page}页失败: ${describeRequestError(error)}`);
      return [];
    }
  }

  /** The totals of the current period for a page load or a deletion, which go on without them. */
  private async refreshCurrentTotals(): Promise<void> {
    try {
      await this.fetchTotals(this.startTime, this.endTime);
    } catch (error) {
      debug(`❌ ERROR: 刷新统计数据失败: ${describeRequestError(error)}`);
    }
  }

  /**
   * Back to page 1. With `clear` (the default) the list is emptied at once and page 1 fills it;
   * otherwise the list stays until page 1 replaces it. Resolves once the load has started.
   */
  async refreshBills({ clear = true }: { clear?: boolean } = {}): Promise<void> {
    this.overtakeLoads();
    this.pageNum = 1;
    // Started before the empty list goes out, so listeners that read isLoading with it see the
    // page-1 load under way (or already stopped, when there is no book).
    const load = this.queryNewBills({ clear });
    if (clear) this.publish([]);
    void load;
  }

  /** Loads and appends the next page. Resolves once the load has started. */
  async nextBillPage(): Promise<void> {
    this.pageNum++;
    void this.queryNewBills();
  }

  /** Drops a bill the server has deleted from the list, after refreshing the totals. */
  async deleteBill(billId: number): Promise<void> {
    await this.refreshCurrentTotals();
    // Looked up in the list published now, so a list published during the fetch is not replaced
    // by an older one.
    const list = [...this.published];
    const index = list.findIndex((bill) => bill.billId === billId);
    if (index < 0) return;
    list.splice(index, 1);
    this.publish(list);
  }

  setFilterQuery(query: CorvelBillQuery | null): void {
    this.overtakeLoads();
    this.filterQuery = query;
  }

  /**
   * Recomputes the settlement period around `date`; answers whether it changed. A date whose day
   * equals the settlement day belongs to the period that ends on it.
   */
  refreshCaculatorStatisticsDuration(
    date: Date,
    { forceRefresh = false }: { forceRefresh?: boolean } = {},
  ): boolean {
    this.caculatorTime = date;
    const [start, end] = settlementPeriod(date, this.billStatisticsDay);
    if (
      !forceRefresh &&
      start.getTime() === this.startTime.getTime() &&
      end.getTime() === this.endTime.getTime()
    ) {
      return false;
    }
    this.startTime = start;
    this.endTime = end;
    return true;
  }

  safeLastDayTime(anchor: Date, candidate: Date): Date {
    return safeLastDayTime(anchor, candidate);
  }

  addOneMonth(date: Date): Date {
    return addOneMonth(date);
  }

  subtractMonth(date: Date): Date {
    return subtractMonth(date);
  }

  /** Fetches the totals of `start` .. `end` for the current book (0 when there is none). */
  refreshStatic(start: Date, end: Date): Promise<void> {
    return this.fetchTotals(start, end);
  }

  /**
   * An answer (or a failure) is taken only while its request is the latest totals request and
   * the book and the period it asked for are still current; otherwise it is dropped, failure
   * included. Answers overtake one another while the list scrolls through the months, and one
   * taken late would put its figures under another period's name.
   */
  private async fetchTotals(start: Date, end: Date): Promise<void> {
    const asked = ++this.totalsAsked;
    const bookId = this.defaultBookId;
    const isCurrent = () =>
      asked === this.totalsAsked &&
      bookId === this.defaultBookId &&
      start.getTime() === this.startTime.getTime() &&
      end.getTime() === this.endTime.getTime();
    try {
      const data = await this.includeService.getBillStatistics(
        bookId ?? 0,
        dayText(start),
        dayText(end),
      );
      if (!isCurrent()) return;
      this.statistics =
        data === null || data === undefined
          ? new BillStatistics({
              income: 0,
              expense: 0,
              surplus: 0,
              staticTime: this.caculatorTime,
            })
          : BillStatistics.fromJson(data).withStaticTime(this.caculatorTime);
      this.statisticsError = null;
    } catch (error) {
      if (!isCurrent()) return;
      // The old totals stay, but they are not the totals asked for. A refusal is an answer, not
      // a failure of the call.
      this.statisticsError = error;
      if (!isRefusal(error)) throw error;
    }
  }

  /** Stores the settlement day, recomputes the period and fetches its totals. */
  async statisticsDayChanged(day: number): Promise<void> {
    if (!Number.isInteger(day) || day < 1 || day > 31) {
      throw new RangeError(`settlement day must be 1 to 31, not ${day}`);
    }
    this.billStatisticsDay = day;
    this.storeInt(BILL_STATISTICS_DAY_KEY, day);
    this.refreshCaculatorStatisticsDuration(this.caculatorTime);
    await this.refreshStatic(this.startTime, this.endTime);
  }

  /** Fetches the totals only when `date` lies in another settlement period. */
  async refreshStatistics(date: Date): Promise<void> {
    if (this.refreshCaculatorStatisticsDuration(date)) {
      await this.refreshStatic(this.startTime, this.endTime);
    }
  }

  /**
   * Makes `bookId` (and `groupId`, when given) current, stores them and loads page 1 of the new
   * book. Nothing happens when neither changes.
   */
  async updateRemoteBill(
    bookId: number,
    { groupId = null }: { groupId?: number | null } = {},
  ): Promise<void> {
    try {
      devLog(`🔄 Repository更新请求 - 输入GroupId: ${groupId}, 输入BookId: ${bookId}`);
      devLog(`📊 当前状态 - 当前GroupId: ${this.groupId}, 当前BookId: ${this.defaultBookId}`);
      if ((groupId === null || groupId === this.groupId) && bookId === this.defaultBookId) {
        devLog('ℹ️ ID未发生变化，跳过更新');
        return;
      }
      devLog('✅ 检测到ID变化，开始更新...');
      const oldGroup = this.groupId;
      const oldBook = this.defaultBookId;
      this.groupId = groupId ?? this.groupId;
      this.defaultBookId = bookId;
      if (this.groupId !== null) this.storeInt(GROUP_ID_KEY, this.groupId);
      this.storeInt(BOOK_ID_KEY, bookId);
      devLog(`📝 ID更新完成 - 新GroupId: ${this.groupId}, 新BookId: ${this.defaultBookId}`);
      devLog(
        `📝 变更对比 - GroupId: ${oldGroup} → ${this.groupId}, BookId: ${oldBook} → ${this.defaultBookId}`,
      );

      this.overtakeLoads();
      this.pageNum = 1;
      devLog('🔄 重置页码为1，清空Stream数据...');
      // As in refreshBills: the load is under way when the empty list reaches its listeners.
      const load = this.queryNewBills();
      this.publish([]);
      devLog(`✅ Stream已清空，当前数据量: ${this.published.length}`);

      devLog('📡 开始查询新账单数据...');
      await load;
      devLog('✅ Repository更新完成');
    } catch (error) {
      devLog(`❌ Repository更新失败 ${describeRequestError(error)}\n${stackOf(error)}`);
      throw error;
    }
  }

  /**
   * Forgets everything of the signed-out user: the loaded bills, their totals, the filter, the
   * paging and the current group and book (also in storage). Loads still running publish nothing.
   */
  clearSession(): void {
    this.overtakeLoads();
    this.pageNum = 1;
    this.hasMore = true;
    this.isLoading = false;
    this.filterQuery = null;
    // Totals still on their way belong to the signed-out user.
    this.totalsAsked++;
    this.statistics = null;
    this.statisticsError = null;
    this.groupId = null;
    this.defaultBookId = null;
    for (const key of [GROUP_ID_KEY, BOOK_ID_KEY]) {
      this.prefs.remove(key).catch((error: unknown) => {
        console.warn(`[BillsApi] could not remove ${key}: ${describeRequestError(error)}`);
      });
    }
    this.publish([]);
  }

  /** Closes the bill stream; nothing is published after it. */
  async close(): Promise<void> {
    this.stream.complete();
    this.failures.complete();
  }
}
