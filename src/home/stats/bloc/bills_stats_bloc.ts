/*
 * Loads the statistics figures for a group, a book and a date range, and publishes them as
 * immutable states. A request event makes the bloc emit a loading state, start its queries
 * together, wait until all have settled, parse the raw answers into value objects and emit one
 * success or failure state. States are derived through copyWith, so figures from an earlier load
 * survive loading and failure. A request counter shared by the handler's runs decides whether a
 * finished load may still change the state.
 */
import { format } from 'date-fns';
import { Bloc, type Emitter } from '../../../bloc/bloc';
import { Equatable } from '../../../bloc/equatable';
import { IncludeService } from '../../../request/include_request';
import { describeRequestError } from '../../../util/api_client';
import { describeFailure } from '../../../util/failure_text';
import {
  BillStatisticsVo,
  CorvelAssetsLiabilitiesVo,
  CorvelBarVo,
  CorvelLineVo,
  CorvelPieVo,
} from '../models/stats_models';

export abstract class BillsStatsEvent extends Equatable {}

/** Load every figure of the statistics screen for one group, one book and one date range. */
export class BillsStatsRequested extends BillsStatsEvent {
  constructor(
    readonly groupId: number,
    readonly bookId: number,
    readonly startDate: Date,
    readonly endDate: Date,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.groupId, this.bookId, this.startDate, this.endDate];
  }
}

/**
 * The object supplies the values at run time, and the type of the same name is the union of those
 * values, so a status added here extends both.
 */
export const BillsStatsStatus = {
  initial: 'initial',
  loading: 'loading',
  success: 'success',
  failure: 'failure',
} as const;
export type BillsStatsStatus = (typeof BillsStatsStatus)[keyof typeof BillsStatsStatus];

export interface BillsStatsFields {
  startDate?: Date | null;
  endDate?: Date | null;
  statistics?: BillStatisticsVo | null;
  assetsLiabilities?: CorvelAssetsLiabilitiesVo | null;
  incomeTrends?: readonly CorvelLineVo[] | null;
  expenseTrends?: readonly CorvelLineVo[] | null;
  categoryIncome?: readonly CorvelPieVo[] | null;
  categoryExpense?: readonly CorvelPieVo[] | null;
  tagExpense?: readonly CorvelBarVo[] | null;
  /** What the user reads about a failed load; only a `failure` state carries one. */
  failureText?: string | null;
}

export class BillsStatsState extends Equatable {
  readonly status: BillsStatsStatus;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly statistics: BillStatisticsVo | null;
  readonly assetsLiabilities: CorvelAssetsLiabilitiesVo | null;
  readonly incomeTrends: readonly CorvelLineVo[];
  readonly expenseTrends: readonly CorvelLineVo[];
  readonly categoryIncome: readonly CorvelPieVo[];
  readonly categoryExpense: readonly CorvelPieVo[];
  readonly tagExpense: readonly CorvelBarVo[];
  readonly failureText: string | null;

  constructor(status: BillsStatsStatus = BillsStatsStatus.initial, fields: BillsStatsFields = {}) {
    super();
    this.status = status;
    this.startDate = fields.startDate ?? null;
    this.endDate = fields.endDate ?? null;
    this.statistics = fields.statistics ?? null;
    this.assetsLiabilities = fields.assetsLiabilities ?? null;
    // Lists default to empty, so readers of a state need no null check; the two totals stay null
    // until a load succeeds.
    this.incomeTrends = fields.incomeTrends ?? [];
    this.expenseTrends = fields.expenseTrends ?? [];
    this.categoryIncome = fields.categoryIncome ?? [];
    this.categoryExpense = fields.categoryExpense ?? [];
    this.tagExpense = fields.tagExpense ?? [];
    // Dropping the text here for other statuses is what lets copyWith pass the old text along
    // without checking the status.
    this.failureText = status === BillsStatsStatus.failure ? (fields.failureText ?? null) : null;
  }

  /**
   * A field left out, undefined or null keeps its current value: a set field is never cleared.
   * The failure text is the exception: it belongs to a `failure` state and goes with it.
   */
  copyWith(status: BillsStatsStatus, changes: BillsStatsFields = {}): BillsStatsState {
    // An empty list or an all-zero total is neither null nor undefined, so it does replace the old
    // figures. A tagExpense of [] therefore clears the previous tags.
    return new BillsStatsState(status, {
      startDate: changes.startDate ?? this.startDate,
      endDate: changes.endDate ?? this.endDate,
      statistics: changes.statistics ?? this.statistics,
      assetsLiabilities: changes.assetsLiabilities ?? this.assetsLiabilities,
      incomeTrends: changes.incomeTrends ?? this.incomeTrends,
      expenseTrends: changes.expenseTrends ?? this.expenseTrends,
      categoryIncome: changes.categoryIncome ?? this.categoryIncome,
      categoryExpense: changes.categoryExpense ?? this.categoryExpense,
      tagExpense: changes.tagExpense ?? this.tagExpense,
      failureText: changes.failureText ?? this.failureText,
    });
  }

  get props(): readonly unknown[] {
    // A field added to the state has to be added here too, or two states differing in it alone
    // would have equal props.
    return [
      this.status,
      this.startDate,
      this.endDate,
      this.statistics,
      this.assetsLiabilities,
      this.incomeTrends,
      this.expenseTrends,
      this.categoryIncome,
      this.categoryExpense,
      this.tagExpense,
      this.failureText,
    ];
  }
}

/** The seven statistics queries the state holder makes. */
export type StatsQueries = Pick<
  IncludeService,
  | 'getBillStatistics'
  | 'getCorvelAssetsLiabilities'
  | 'getIncomeTrends'
  | 'getExpenseTrends'
  | 'getCategoryIncome'
  | 'getCategoryExpense'
  | 'getTagExpense'
>;

/** The server groups the trend points by this granularity. */
const TREND_GRANULARITY = 3;

/**
 * For local midnight of 31 January 2024 this gives 2024-01-31, and the time point pattern gives
 * 2024-01-31 00:00:00.
 */
const DAY_PATTERN = 'yyyy-MM-dd';
const TIME_POINT_PATTERN = 'yyyy-MM-dd HH:mm:ss';

/** Waits for every promise; rejects only after all have settled, with the earliest failure. */
async function settleAll<T>(promises: readonly Promise<T>[]): Promise<T[]> {
  // The error is wrapped in an object so that a rejection with null or undefined still counts as a
  // failure.
  let failure: { error: unknown } | null = null;
  const results = await Promise.all(
    promises.map((promise) =>
      promise.catch((error: unknown) => {
        // Assigns just once, so the rejection that happened first wins, whatever its position in
        // the array.
        failure ??= { error };
        // Turning the rejection into a value keeps Promise.all from rejecting early. The
        // placeholder never reaches the caller, because a recorded failure is thrown below.
        return undefined;
      }),
    ),
  );
  // The cast is needed because TypeScript does not follow the assignment made inside the callback
  // and takes the variable to be still null.
  if (failure !== null) throw (failure as { error: unknown }).error;
  return results as T[];
}

function isJsonObject(value: unknown): boolean {
  // typeof also answers 'object' for null and for arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function parseObject<T>(data: unknown, read: (json: unknown) => T, empty: () => T): T {
  // A non-object yields the empty value, but an error thrown by `read` passes through and fails
  // the load.
  return isJsonObject(data) ? read(data) : empty();
}

/** One value object per element that is an object, in the server's order; others are skipped. */
function parseList<T>(data: unknown, read: (json: unknown) => T): T[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isJsonObject).map(read);
}

function logLoadFailure(error: unknown): void {
  // A thrown value that is not an Error has no stack, so that line ends after its label.
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  console.log('================ 解析或网络请求异常 ================');
  console.log(`异常详情: ${describeRequestError(error)}`);
  console.log(`堆栈跟踪: ${stack}`);
  console.log('='.repeat(50));
}

/**
 * Loads everything the statistics screen shows. Each request starts its seven queries at once,
 * without waiting for an earlier request; when requests overlap, only the latest one's outcome is
 * kept, so the state never shows the figures of one range under the dates of another.
 */
export class BillsStatsBloc extends Bloc<BillsStatsEvent, BillsStatsState> {
  get typeName(): string {
    return 'BillsStatsBloc';
  }

  private readonly service: StatsQueries;
  /**
   * Number of the newest request. A run of the handler compares its own number with this one
   * before it emits a result.
   */
  private latestRequest = 0;

  constructor(service: StatsQueries = new IncludeService()) {
    super(new BillsStatsState());
    this.service = service;
    this.on(BillsStatsRequested, (event, emit) => this.onSubscriptionRequested(event, emit));
  }

  private async onSubscriptionRequested(
    event: BillsStatsRequested,
    emit: Emitter<BillsStatsState>,
  ): Promise<void> {
    // Taken before the first await, so numbers follow the order in which the handler runs start.
    const request = ++this.latestRequest;
    // Publishes the new dates at once; the figures of the last successful load stay in the state
    // meanwhile.
    emit(
      this.state.copyWith(BillsStatsStatus.loading, {
        startDate: event.startDate,
        endDate: event.endDate,
      }),
    );
    try {
      // Formatting sits inside the try because date-fns throws on an invalid date, which then ends
      // as a failure state instead of an endless loading one.
      const start = format(event.startDate, DAY_PATTERN);
      const end = format(event.endDate, DAY_PATTERN);
      const timePoint = format(event.endDate, TIME_POINT_PATTERN);
      const { bookId } = event;
      const service = this.service;
      // These names match the array below by position. The parsers accept unknown data, so the
      // compiler would not notice two lists being swapped; change both orders together.
      const [statistics, assets, incomeTrends, expenseTrends, income, expense, tags] =
        await settleAll([
          service.getBillStatistics(bookId, start, end),
          service.getCorvelAssetsLiabilities(event.groupId),
          service.getIncomeTrends(bookId, TREND_GRANULARITY, timePoint),
          service.getExpenseTrends(bookId, TREND_GRANULARITY, timePoint),
          service.getCategoryIncome(bookId, start, end),
          service.getCategoryExpense(bookId, start, end),
          service.getTagExpense(bookId, start, end),
        ]);
      // Everything is parsed before anything is emitted, so one bad value cannot leave a
      // half-updated state. The fromJson methods can be passed unbound because they name their
      // class instead of using `this`.
      const loaded: BillsStatsFields = {
        statistics: parseObject(
          statistics,
          BillStatisticsVo.fromJson,
          () => new BillStatisticsVo(),
        ),
        assetsLiabilities: parseObject(
          assets,
          CorvelAssetsLiabilitiesVo.fromJson,
          () => new CorvelAssetsLiabilitiesVo(),
        ),
        incomeTrends: parseList(incomeTrends, CorvelLineVo.fromJson),
        expenseTrends: parseList(expenseTrends, CorvelLineVo.fromJson),
        categoryIncome: parseList(income, CorvelPieVo.fromJson),
        categoryExpense: parseList(expense, CorvelPieVo.fromJson),
        tagExpense: parseList(tags, CorvelBarVo.fromJson),
      };
      // With two overlapping requests the first holds 1 while the counter is at 2, so its result
      // is dropped here.
      if (request !== this.latestRequest) return;
      emit(this.state.copyWith(BillsStatsStatus.success, loaded));
    } catch (error) {
      // Logged before the check for a newer request, so an overtaken load that fails still leaves
      // a trace although it changes no state.
      logLoadFailure(error);
      if (request !== this.latestRequest) return;
      // Passing the text alone keeps the requested dates and the last loaded figures.
      emit(this.state.copyWith(BillsStatsStatus.failure, { failureText: describeFailure(error) }));
    }
  }
}
