import { Bloc, type Emitter } from '../../../bloc';
import type { BillsRepository } from '../../../repository/repository/bills_repository';
import { BillService } from '../../../request/bill_request';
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
import { BillsOverviewState, BillsOverviewStatus } from './bills_overview_state';

/** The services the state holder calls itself; the real one unless a test gives its own. */
export interface BillsOverviewServices {
  billService?: Pick<BillService, 'removeBill'>;
}

/** The development trace of the list state. */
function debug(message: string): void {
  if (import.meta.env.DEV) console.log(message);
}

function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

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

  constructor(billsRepository: BillsRepository, services: BillsOverviewServices = {}) {
    super(new BillsOverviewState());
    this.billsRepository = billsRepository;
    this.billService = services.billService ?? new BillService();
    this.on(BillsOverviewSubscriptionRequested, (_event, emit) =>
      this.onSubscriptionRequested(emit),
    );
    this.on(BillsOverviewLoadMoreRequested, (_event, emit) => this.onLoadMoreRequested(emit));
    this.on(BillsOverviewLoadLastRequested, () => this.onLoadLastRequested());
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
    await emit.forEach(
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
        });
      },
      (error) => {
        console.log(`❌ ERROR: BLoC数据流出错 - ${String(error)}`);
        console.log(`❌ ERROR: 堆栈跟踪 - ${stackOf(error)}`);
        return this.state.copyWith({ status: () => BillsOverviewStatus.failure });
      },
    );
  }

  private onLoadMoreRequested(emit: Emitter<BillsOverviewState>): void {
    const { isLoadingMore, hasMore } = this.state;
    if (isLoadingMore || !hasMore) return;
    emit(this.state.copyWith({ isLoadingMore: true }));
    // The page arrives as a published list, which also resets isLoadingMore.
    void this.billsRepository.nextBillPage();
  }

  private onLoadLastRequested(): void {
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
    await this.billsRepository.refreshStatistics(event.date);
    emit(this.state.copyWith({ statistics: this.billsApi.statistics }));
  }

  private async onStatisticsDayChanged(
    event: BillsOverviewRefreshStatisticsDayChanged,
    emit: Emitter<BillsOverviewState>,
  ): Promise<void> {
    await this.billsRepository.statisticsDayChanged(event.statisticsDay);
    emit(this.state.copyWith({ statistics: this.billsApi.statistics }));
  }

  private async onDeleteRequested(
    event: BillsOverviewDeleteRequested,
    emit: Emitter<BillsOverviewState>,
  ): Promise<void> {
    const book = this.billsRepository.currentBookId();
    const response = await this.billService.removeBill(book, event.billId);
    if (response.code !== 0) {
      // A refusal right after another one would be an equal state and reach no listener: the
      // error note would not show and a row swiped away would stay hidden. Pass through loading
      // (which shows like failure) so that every refusal is a change to failure.
      if (this.state.status === BillsOverviewStatus.failure) {
        emit(this.state.copyWith({ status: () => BillsOverviewStatus.loading }));
      }
      emit(this.state.copyWith({ status: () => BillsOverviewStatus.failure }));
      return;
    }
    // The list without the bill, with the refreshed totals, arrives through the subscription.
    void this.billsRepository.deleteBill(event.billId);
  }
}
