/*
 * Drives BillsStatsBloc through a stubbed service and checks the states it emits, the arguments it
 * sends and what it logs. Each test builds its own stub from the full set of answers, replaces the
 * few it cares about, adds a request event and lets pending promises run out before reading the
 * state. Gated answers hold chosen queries back, which lets a test fix the order in which they
 * return. Console output is captured around each test, because failed loads write to it.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { refusal } from '../../../testing/refusal';
import { FAILURE_TEXTS } from '../../../util/failure_text';
import {
  BillStatisticsVo,
  CorvelAssetsLiabilitiesVo,
  CorvelBarVo,
  CorvelLineVo,
  CorvelPieVo,
} from '../models/stats_models';
import {
  BillsStatsBloc,
  BillsStatsRequested,
  BillsStatsStatus,
  type StatsQueries,
} from './bills_stats_bloc';

type Method = keyof StatsQueries;
type Answer = () => Promise<unknown>;

const ok =
  (data: unknown): Answer =>
  () =>
    Promise.resolve(data);

/** A full, successful set of answers. */
const FULL: Record<Method, Answer> = {
  getBillStatistics: ok({ income: 100, expense: 40, surplus: 60 }),
  getCorvelAssetsLiabilities: ok({ totalAssets: 1000, totalLiabilities: 200, netAssets: 800 }),
  getIncomeTrends: ok([{ name: '01', value: 100 }]),
  getExpenseTrends: ok([{ name: '01', value: 40 }]),
  getCategoryIncome: ok([{ name: '工资', value: 100, percent: 100 }]),
  getCategoryExpense: ok([{ name: '餐饮', value: 40, percent: 100 }]),
  getTagExpense: ok([{ name: '出差', value: 40 }]),
};

/**
 * Builds a service with one method per key of FULL. An answer missing from `answers` falls back to
 * the successful one, so a test names just what differs.
 */
function stubService(answers: Partial<Record<Method, Answer>> = {}) {
  const calls: { method: Method; args: unknown[] }[] = [];
  const method =
    (name: Method) =>
    (...args: unknown[]) => {
      // Recorded before the answer runs, so `calls` shows the start order even for queries that
      // are still waiting or that fail.
      calls.push({ method: name, args });
      // Looked up at call time, not when the stub is built. Tests rely on this to change `answers`
      // between two requests to the same service.
      return (answers[name] ?? FULL[name])();
    };
  const service = Object.fromEntries(
    (Object.keys(FULL) as Method[]).map((name) => [name, method(name)]),
  ) as unknown as StatsQueries;
  return { service, calls };
}

function gate() {
  let open!: () => void;
  let fail!: (error: unknown) => void;
  // The executor runs synchronously, so both functions are assigned before gate() returns; that is
  // what the `!` declarations depend on.
  const promise = new Promise<void>((resolve, reject) => {
    open = resolve;
    fail = reject;
  });
  return { promise, open, fail };
}

/** An answer that waits for its gate, then gives `answer`'s result. */
function gated(answer: Answer) {
  const g = gate();
  // The answer runs after the gate opens. Failing the gate instead rejects the query and skips the
  // answer.
  return { ...g, answer: () => g.promise.then(answer) };
}

/**
 * A zero timeout fires after the queued promise callbacks have run, so chains made purely of
 * promises are finished when this resolves.
 */
const settle = () => new Promise<void>((done) => setTimeout(done, 0));

/**
 * Months count from 0 here, and the dates are local midnights, which the bloc's local-time
 * formatting turns back into the same calendar days in any time zone.
 */
const JAN_1 = new Date(2024, 0, 1);
const JAN_31 = new Date(2024, 0, 31);
/**
 * Group 7 and book 3 differ, so the argument checks would notice the two ids being swapped.
 */
const request = (start = JAN_1, end = JAN_31) => new BillsStatsRequested(7, 3, start, end);

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // Silences the log and records it; the failure tests read the recorded calls.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Removes the spy so that the next test starts with a fresh one and no earlier calls.
  log.mockRestore();
});

describe('BillsStatsBloc', () => {
  it('starts all seven queries at once and folds them in only when every one is back', async () => {
    const gates = Object.fromEntries(
      (Object.keys(FULL) as Method[]).map((name) => [name, gated(FULL[name])]),
    ) as Record<Method, ReturnType<typeof gated>>;
    const { service, calls } = stubService(
      Object.fromEntries(Object.entries(gates).map(([name, g]) => [name, g.answer])),
    );
    const bloc = new BillsStatsBloc(service);
    bloc.add(request());

    // Checked with no await after add(), which proves that the queries start synchronously and
    // none waits for another. The trend queries take the end date as a time point, here midnight
    // of 31 January.
    expect(calls).toEqual([
      { method: 'getBillStatistics', args: [3, '2024-01-01', '2024-01-31'] },
      { method: 'getCorvelAssetsLiabilities', args: [7] },
      { method: 'getIncomeTrends', args: [3, 3, '2024-01-31 00:00:00'] },
      { method: 'getExpenseTrends', args: [3, 3, '2024-01-31 00:00:00'] },
      { method: 'getCategoryIncome', args: [3, '2024-01-01', '2024-01-31'] },
      { method: 'getCategoryExpense', args: [3, '2024-01-01', '2024-01-31'] },
      { method: 'getTagExpense', args: [3, '2024-01-01', '2024-01-31'] },
    ]);
    expect(bloc.state.status).toBe(BillsStatsStatus.loading);
    expect(bloc.state.startDate).toEqual(JAN_1);

    const order: Method[] = [
      'getTagExpense',
      'getCategoryExpense',
      'getCategoryIncome',
      'getExpenseTrends',
      'getIncomeTrends',
      'getBillStatistics',
    ];
    // Six of the seven return, in reverse of their start order. The state must stay loading, since
    // one answer is still out.
    for (const name of order) gates[name].open();
    await settle();
    expect(bloc.state.status).toBe(BillsStatsStatus.loading);

    gates.getCorvelAssetsLiabilities.open();
    await settle();
    const state = bloc.state;
    // The results must land in their own fields although they arrived in a different order from
    // the one they were requested in.
    expect(state.status).toBe(BillsStatsStatus.success);
    expect(state.statistics?.equals(new BillStatisticsVo(100, 40, 60))).toBe(true);
    expect(state.assetsLiabilities?.equals(new CorvelAssetsLiabilitiesVo(1000, 200, 800))).toBe(
      true,
    );
    expect(state.incomeTrends).toEqual([new CorvelLineVo('01', 100)]);
    expect(state.expenseTrends).toEqual([new CorvelLineVo('01', 40)]);
    expect(state.categoryIncome).toEqual([new CorvelPieVo('工资', 100, 100)]);
    expect(state.categoryExpense).toEqual([new CorvelPieVo('餐饮', 40, 100)]);
    expect(state.tagExpense).toEqual([new CorvelBarVo('出差', 40)]);
  });

  // Malformed containers count as empty, not as failures. Null and the array [1, 2] are no JSON
  // objects, so the totals become zeros. Of the five list elements just { value: 5 } is an object;
  // it gets the default name and a percent of 0. An object in place of a list gives an empty list.
  it.each([
    [
      'totals without data read as zeros',
      { getBillStatistics: ok(null), getCorvelAssetsLiabilities: ok([1, 2]) },
      {
        statistics: new BillStatisticsVo(0, 0, 0),
        assetsLiabilities: new CorvelAssetsLiabilitiesVo(0, 0, 0),
      },
    ],
    [
      'list elements that are not objects are skipped',
      { getCategoryIncome: ok([{ value: 5 }, 3, null, [], 'x']), getExpenseTrends: ok({}) },
      { categoryIncome: [new CorvelPieVo('未知', 5, 0)], expenseTrends: [] },
    ],
  ])('%s', async (_case, answers: Partial<Record<Method, Answer>>, expected) => {
    const bloc = new BillsStatsBloc(stubService(answers).service);
    bloc.add(request());
    await settle();
    expect(bloc.state.status).toBe(BillsStatsStatus.success);
    // Compares just the fields named in the table row.
    expect(bloc.state).toMatchObject(expected);
  });

  // A message of blanks counts as no message, so the general text takes its place.
  it.each([
    ['with its message', '账本不存在', '账本不存在'],
    ['with a general text when it gives no message', '  ', FAILURE_TEXTS.general],
  ])('fails the whole load on one refused query, %s', async (_case, msg, text) => {
    const bloc = new BillsStatsBloc(
      stubService({
        getTagExpense: () => Promise.reject(refusal(msg)),
      }).service,
    );
    bloc.add(request());
    await settle();
    expect(bloc.state.status).toBe(BillsStatsStatus.failure);
    expect(bloc.state.failureText).toBe(text);
    // The other six queries succeeded, yet none of their figures reach the state: a load is
    // applied whole or not at all.
    expect(bloc.state.statistics).toBeNull();

    // The next load clears the failure text.
    bloc.add(request());
    // Read without settling, because the loading state is emitted while add() runs.
    expect(bloc.state.status).toBe(BillsStatsStatus.loading);
    expect(bloc.state.failureText).toBeNull();
  });

  it('fails the whole load on a mistyped value, keeping the range and the last data', async () => {
    // The stub keeps this object by reference. It is empty for the first load, which therefore
    // succeeds, and gets a bad answer before the second.
    const answers: Partial<Record<Method, Answer>> = {};
    const bloc = new BillsStatsBloc(stubService(answers).service);
    bloc.add(request());
    await settle();
    const loaded = bloc.state;

    // The amount is text rather than a number, so reading it throws even though the query itself
    // succeeded.
    answers.getCategoryExpense = ok([{ name: '餐饮', value: '40' }]);
    const feb = new Date(2024, 1, 1);
    bloc.add(request(feb, feb));
    await settle();

    expect(bloc.state.status).toBe(BillsStatsStatus.failure);
    expect(bloc.state.startDate).toEqual(feb);
    // toBe checks identity: the failure state must carry over the very objects of the first load,
    // while the start date is already the new one.
    expect(bloc.state.categoryExpense).toBe(loaded.categoryExpense);
    expect(bloc.state.statistics).toBe(loaded.statistics);
    expect(bloc.state.failureText).toBe(FAILURE_TEXTS.unreadable);
    const lines = log.mock.calls.map((call) => String(call[0]));
    // One failed load writes four lines; the successful load before it wrote none.
    expect(lines).toHaveLength(4);
    expect(lines[0]).toBe('================ 解析或网络请求异常 ================');
    expect(lines[1]).toMatch(/^异常详情: .*CorvelPieVo\.value/);
    expect(lines[2]).toMatch(/^堆栈跟踪: /);
    expect(lines[3]).toBe('='.repeat(50));
  });

  it('reports a transport failure only after the other queries are back', async () => {
    const slow = gated(FULL.getTagExpense);
    const bloc = new BillsStatsBloc(
      stubService({
        getBillStatistics: () => Promise.reject(new Error('Network Error')),
        getTagExpense: slow.answer,
      }).service,
    );
    bloc.add(request());
    await settle();
    // The first query was rejected at once, but the failure is held back while the tag query is
    // pending.
    expect(bloc.state.status).toBe(BillsStatsStatus.loading);

    slow.open();
    await settle();
    expect(bloc.state.status).toBe(BillsStatsStatus.failure);
    expect(bloc.state.failureText).toBe(FAILURE_TEXTS.general);
    expect(String(log.mock.calls[1][0])).toBe('异常详情: Network Error');
  });

  it('does not serialize requests, and keeps the outcome of the latest one', async () => {
    const first = gated(FULL.getTagExpense);
    const second = gated(ok([{ name: '旅行', value: 9 }]));
    const answers: Partial<Record<Method, Answer>> = { getTagExpense: first.answer };
    const { service, calls } = stubService(answers);
    const bloc = new BillsStatsBloc(service);
    bloc.add(request());
    // The first request has already taken its gated answer, so this change affects the second
    // request alone.
    answers.getTagExpense = second.answer;
    const feb = new Date(2024, 1, 1);
    bloc.add(request(feb, feb));

    // Two requests of seven queries each: the second started without waiting for the first.
    expect(calls).toHaveLength(14);
    expect(bloc.state.status).toBe(BillsStatsStatus.loading);
    expect(bloc.state.startDate).toEqual(feb);

    second.open();
    await settle();
    expect(bloc.state.tagExpense).toEqual([new CorvelBarVo('旅行', 9)]);

    // The older request finishes last. Its tag figures must be dropped, leaving the February dates
    // and the second answer in place.
    first.open();
    await settle();
    expect(bloc.state.status).toBe(BillsStatsStatus.success);
    expect(bloc.state.tagExpense).toEqual([new CorvelBarVo('旅行', 9)]);
    expect(bloc.state.startDate).toEqual(feb);
  });
});
