import { Bloc, type Emitter } from '../../../bloc';
import type { BillsRepository } from '../../../repository/repository/bills_repository';
import type { BillLoadFailure } from '../../../repository/api/bills_api';
import { BillService } from '../../../request/bill_request';
import { describeRequestError } from '../../../util/api_client';
import { devLog as debug, stackOf } from '../../../util/dev_log';
import { describeFailure } from '../../../util/failure_text';
import {
  BillsOverviewDeleteRequested,
  type BillsOverviewEvent,
  BillsOverviewFilterChanged,
  BillsOverviewLoadLastRequested,
  BillsOverviewLoadMoreRequested,
  BillsOverviewRefreshStatisticsDayChanged,
  BillsOverviewRefreshStatisticsRequested,
  BillsOverviewSubscriptionRequested,
} from './bills_overview_event';
import {
  BillsOverviewState,
  BillsOverviewStatus,
  type BillsOverviewStateChanges,
} from './bills_overview_state';

const failureText = (error: unknown) => (error === null ? null : describeFailure(error));

/**
 * The state holder of the bill list tab. It follows the repository's published bill list, passes
 * the user's paging, filter and statistics actions on to the repository, and deletes bills on the
 * server before asking the repository to drop them. Events run concurrently: a handler waiting for
 * the server holds back no other event.
 */
export class BillsOverviewBloc extends Bloc<BillsOverviewEvent, BillsOverviewState> {
  get typeName(): string {
    return 'BillsOverviewBloc';
  }

  /** Used only to delete. */
  readonly billService: Pick<BillService, 'removeBill'>;
  readonly billsRepository: BillsRepository;

  constructor(
    billsRepository: BillsRepository,
    billService: Pick<BillService, 'removeBill'> = new BillService(),
  ) {
    super(new BillsOverviewState());
    this.billsRepository = billsRepository;
    this.billService = billService;
    this.on(BillsOverviewSubscriptionRequested, (_event, emit) =>
      this.onSubscriptionRequested(emit),
    );
    this.on(BillsOverviewLoadMoreRequested, (_event, emit) => this.onLoadMoreRequested(emit));
    this.on(BillsOverviewLoadLastRequested, (_event, emit) => this.onLoadLastRequested(emit));
    this.on(BillsOverviewFilterChanged, (event, emit) => this.onFilterChanged(event, emit));
    this.on(BillsOverviewRefreshStatisticsRequested, (event, emit) =>
      this.onRefreshStatisticsRequested(event, emit),
    );
    this.on(BillsOverviewRefreshStatisticsDayChanged, (event, emit) =>
      this.onStatisticsDayChanged(event, emit),
    );
    this.on(BillsOverviewDeleteRequested, (event, emit) => this.onDeleteRequested(event, emit));
  }

  private get billsApi() {
    return this.billsRepository.billsApi;
  }

  private async onSubscriptionRequested(emit: Emitter<BillsOverviewState>): Promise<void> {
    debug('🔍 DEBUG: BLoC订阅请求开始');
    emit(this.state.copyWith({ status: () => BillsOverviewStatus.loading }));
    debug('🔍 DEBUG: BLoC状态设置为loading');
    // Page 1 replaces the list on screen when it arrives; until then the old list stays.
    void this.billsRepository.refreshBills({ clear: false });
    await Promise.all([
      emit.forEach(
        this.billsRepository.getBills(),
        (bills) => {
          const api = this.billsApi;
          const statistics = api.statistics;
          debug(`🔍 DEBUG: BLoC收到账单数据 - 数量: ${bills.length}`);
          debug(
            `🔍 DEBUG: 统计数据 - income: ${String(statistics?.income ?? null)}, ` +
              `expense: ${String(statistics?.expense ?? null)}`,
          );
          return this.state.copyWith({
            status: () => BillsOverviewStatus.success,
            bills,
            hasMore: api.hasMore,
            isLoadingMore: api.isLoading,
            statistics,
            failure: () => null,
            moreFailure: () => null,
            statisticsFailure: () => failureText(api.statisticsError),
          });
        },
        (error) => {
          debug(`❌ ERROR: BLoC数据流出错 - ${String(error)}`);
          debug(`❌ ERROR: 堆栈跟踪 - ${stackOf(error)}`);
          return this.state.copyWith({ status: () => BillsOverviewStatus.failure });
        },
      ),
      emit.forEach(this.billsRepository.loadFailures(), (failure) => this.failed(failure)),
    ]);
  }

  /** The state after a failed page load: page 1 fails the list, a further page its footer. */
  private failed({ page, error }: BillLoadFailure): BillsOverviewState {
    const text = describeFailure(error);
    const api = this.billsApi;
    if (page > 1) {
      return this.state.copyWith({ isLoadingMore: api.isLoading, moreFailure: () => text });
    }
    return this.state.copyWith({
      status: () => BillsOverviewStatus.failure,
      isLoadingMore: api.isLoading,
      failure: () => text,
      statisticsFailure: () => failureText(api.statisticsError),
    });
  }

  /**
   * Emits a failure with `text`. A failure right after another one would be an equal state and
   * reach no listener: the note would not show and a row swiped away would stay hidden. It passes
   * through loading (which shows like failure), so that every failure is a change to failure.
   */
  private emitFailure(
    emit: Emitter<BillsOverviewState>,
    text: string,
    changes: BillsOverviewStateChanges = {},
  ): void {
    if (this.state.status === BillsOverviewStatus.failure) {
      emit(this.state.copyWith({ status: () => BillsOverviewStatus.loading }));
    }
    emit(
      this.state.copyWith({
        ...changes,
        status: () => BillsOverviewStatus.failure,
        failure: () => text,
      }),
    );
  }

  private onLoadMoreRequested(emit: Emitter<BillsOverviewState>): void {
    const { isLoadingMore, hasMore } = this.state;
    if (isLoadingMore || !hasMore) return;
    emit(this.state.copyWith({ isLoadingMore: true }));
    // The page arrives as a published list, which also resets isLoadingMore; a failed one as a
    // load failure, which does too.
    void this.billsRepository.nextBillPage();
  }

  private onLoadLastRequested(emit: Emitter<BillsOverviewState>): void {
    // With nothing on screen (an empty or a failed list) the reload shows as loading.
    if (this.state.bills.length === 0) {
      emit(this.state.copyWith({ status: () => BillsOverviewStatus.loading }));
    }
    void this.billsRepository.refreshBills({ clear: false });
  }

  private onFilterChanged(
    event: BillsOverviewFilterChanged,
    emit: Emitter<BillsOverviewState>,
  ): void {
    emit(
      this.state.copyWith({
        query: () => event.query,
        status: () => BillsOverviewStatus.loading,
      }),
    );
    this.billsRepository.setFilterQuery(event.query);
    void this.billsRepository.refreshBills({ clear: true });
  }

  private async onRefreshStatisticsRequested(
    event: BillsOverviewRefreshStatisticsRequested,
    emit: Emitter<BillsOverviewState>,
  ): Promise<void> {
    try {
      await this.billsRepository.refreshStatistics(event.date);
    } finally {
      this.emitStatistics(emit);
    }
  }

  private async onStatisticsDayChanged(
    event: BillsOverviewRefreshStatisticsDayChanged,
    emit: Emitter<BillsOverviewState>,
  ): Promise<void> {
    try {
      await this.billsRepository.statisticsDayChanged(event.statisticsDay);
    } finally {
      this.emitStatistics(emit);
    }
  }

  /** The totals as the data source holds them now, and why they failed when they did. */
  private emitStatistics(emit: Emitter<BillsOverviewState>): void {
    const api = this.billsApi;
    emit(
      this.state.copyWith({
        statistics: api.statistics,
        statisticsFailure: () => failureText(api.statisticsError),
      }),
    );
  }

  private async onDeleteRequested(
    event: BillsOverviewDeleteRequested,
    emit: Emitter<BillsOverviewState>,
  ): Promise<void> {
    const book = this.billsRepository.currentBookId();
    try {
      await this.billService.removeBill(book, event.billId);
    } catch (error) {
      // Refused, or the bill may still exist: it stays in the list and the reason shows.
      debug(`❌ ERROR: 删除账单失败 - ${describeRequestError(error)}`);
      this.emitFailure(emit, describeFailure(error));
      return;
    }
    // The list without the bill, with the refreshed totals, arrives through the subscription.
    void this.billsRepository.deleteBill(event.billId);
  }
}
