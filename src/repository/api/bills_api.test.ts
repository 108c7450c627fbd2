import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import fc from 'fast-check';
import { BillItem } from '../../home/bill_overview/models/bill_item';
import { CorvelBillQuery } from '../../home/bill_overview/models/corvel_bill_query';
import { inMemoryPreferences, type PreferencesStore } from '../../platform/preferences';
import { billRow, GET_TOTALS, holdPages } from '../../testing/bill_builders';
import {
  htmlPage,
  httpStatus,
  installFakeBackend,
  networkDown,
  ok,
  refused,
  timedOut,
  type Answer,
  type FakeBackend,
} from '../../testing/fake_backend';
import { HTML_INSTEAD_OF_JSON_MESSAGE } from '../../util/api_client';
import { describeFailure, FAILURE_TEXTS } from '../../util/failure_text';
import { BillsRepository } from '../repository/bills_repository';
import { LocalStorageBillsApi } from './bills_api';

type Query = [string, string][];

/** Lets every pending promise chain run; nothing here uses timers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const row = billRow;

function page(rows: unknown[], total?: number): unknown {
  return { code: 0, msg: 'ok', data: total === undefined ? { rows } : { rows, total } };
}

const ids = (list: readonly BillItem[]) => list.map((bill) => bill.billId);
const keys = (query: Query) => query.map(([key]) => key);

let backend: FakeBackend;
let held: ReturnType<typeof holdPages>;
let published: (number | null)[][];

/** A back end whose page answers the test gives by hand; the totals answer at once. */
const server = {
  totalsAnswer: { code: 0, msg: 'ok', data: { income: 9, expense: 4, surplus: 5 } } as unknown,
  get totalsQueries(): Query[] {
    return backend.to(GET_TOTALS).map((request) => request.query);
  },
  /** The oldest page request not yet answered. */
  takePage() {
    const page = held.take();
    return { query: page.request.query, answer: (body: unknown) => page.answer({ body }) };
  },
  get waitingPages(): number {
    return held.count;
  },
};

function makeApi(prefs: Record<string, string> = { bookId: '1', groupId: '1' }) {
  const store: PreferencesStore = inMemoryPreferences(prefs);
  const api = new LocalStorageBillsApi(store);
  api.getBills().subscribe((list) => published.push(ids(list)));
  published.length = 0; // the replayed seed
  return { api, store, repository: new BillsRepository(api) };
}

beforeEach(() => {
  backend = installFakeBackend();
  held = holdPages(backend);
  server.totalsAnswer = { code: 0, msg: 'ok', data: { income: 9, expense: 4, surplus: 5 } };
  backend.routes[GET_TOTALS] = () => ({ body: server.totalsAnswer });
  published = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(() => {
  backend.uninstall();
  vi.restoreAllMocks();
});

describe('settlement period', () => {
  it.each([
    [1, '2024-05-15', '2024-05-01', '2024-06-01'],
    [1, '2024-05-01', '2024-04-01', '2024-05-01'],
    [15, '2024-01-20', '2024-01-15', '2024-02-15'],
    [15, '2024-01-15', '2023-12-15', '2024-01-15'],
    [15, '2024-01-10', '2023-12-15', '2024-01-15'],
    [28, '2024-12-29', '2024-12-28', '2025-01-28'],
    [30, '2024-01-31', '2024-01-30', '2024-02-29'],
    [31, '2024-02-10', '2024-01-31', '2024-02-29'],
    [31, '2024-04-30', '2024-03-31', '2024-04-30'],
    [31, '2024-05-01', '2024-04-30', '2024-05-31'],
    [31, '2024-12-31', '2024-11-30', '2024-12-31'],
  ])('day %i, %s: %s .. %s', (day, date, start, end) => {
    const { api } = makeApi({ billStatisticsDay: String(day) });
    const [y, m, d] = date.split('-').map(Number);
    const reference = new Date(y, m - 1, d, 18, 45, 12);
    expect(api.refreshCaculatorStatisticsDuration(reference, { forceRefresh: true })).toBe(true);
    expect(format(api.startTime, 'yyyy-MM-dd HH:mm:ss')).toBe(`${start} 00:00:00`);
    expect(format(api.endTime, 'yyyy-MM-dd HH:mm:ss')).toBe(`${end} 00:00:00`);
    expect(api.caculatorTime).toBe(reference);
  });

  it('reads its seeds from the preferences, settlement day 1 when none is stored', () => {
    const { api } = makeApi({ groupId: '4', bookId: '7' });
    expect([api.billStatisticsDay, api.groupId, api.defaultBookId]).toEqual([1, 4, 7]);
    expect(makeApi({}).api.defaultBookId).toBeNull();
  });

  it('fetches totals only when a date falls into another period', async () => {
    const { api } = makeApi({ bookId: '3', billStatisticsDay: '15' });
    api.refreshCaculatorStatisticsDuration(new Date(2024, 0, 20), { forceRefresh: true });
    await api.refreshStatistics(new Date(2024, 1, 2)); // same period, 01-15 .. 02-15
    expect(server.totalsQueries).toHaveLength(0);
    await api.refreshStatistics(new Date(2024, 1, 16));
    expect(server.totalsQueries).toEqual([
      [
        ['bookId', '3'],
        ['tradeTimeStartTime', '2024-02-15'],
        ['tradeTimeEndTime', '2024-03-15'],
      ],
    ]);
    expect(api.statistics?.toJson()).toMatchObject({ income: 9, expense: 4, surplus: 5 });
    expect(api.statistics?.staticTime).toEqual(new Date(2024, 1, 16));
  });

  it('stores a new settlement day and keeps old totals when the server refuses', async () => {
    const { api, store } = makeApi({ bookId: '3' });
    await api.statisticsDayChanged(10);
    expect(store.getInt('billStatisticsDay')).toBe(10);
    const first = api.statistics;
    server.totalsAnswer = { code: 500, msg: 'no' };
    await api.statisticsDayChanged(11);
    expect(api.statistics).toBe(first);
    server.totalsAnswer = { code: 0, msg: 'ok', data: null };
    await api.statisticsDayChanged(12);
    expect(api.statistics?.toJson()).toMatchObject({ income: 0, expense: 0, surplus: 0 });
  });
});

describe('page loads', () => {
  it('sends the filter in the service order, amounts truncated toward zero', async () => {
    const { api, repository } = makeApi({ bookId: '5' });
    await repository.refreshBills({ clear: false });
    await settle();
    expect(server.takePage().query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '20'],
      ['bookId', '5'],
    ]);

    repository.setFilterQuery(
      new CorvelBillQuery({
        remark: 'r',
        amountMax: -3.7,
        amountMin: 12.9,
        tradeTimeEndTime: '2024-05-31',
        tradeTimeStartTime: '2024-05-01',
        title: 't',
        billType: 2,
      }),
    );
    await repository.refreshBills();
    await settle();
    const query = server.takePage().query;
    expect(keys(query)).toEqual([
      'pageNum',
      'pageSize',
      'amountMin',
      'amountMax',
      'bookId',
      'title',
      'remark',
      'tradeTimeStartTime',
      'tradeTimeEndTime',
      'billType',
    ]);
    expect(Object.fromEntries(query)).toMatchObject({
      amountMin: '12',
      amountMax: '-3',
      billType: '2',
    });
    expect(api.filterQuery?.title).toBe('t');
  });

  it.each([
    [20, undefined, false],
    [19, undefined, true],
    [20, 21, true],
  ])('page 1 with %i rows and total %s: hasMore %s', async (count, total, hasMore) => {
    const { api } = makeApi();
    const load = api.queryNewBills();
    await settle();
    server.takePage().answer(
      page(
        Array.from({ length: count }, (_, i) => row(i + 1)),
        total,
      ),
    );
    await load;
    expect(published).toHaveLength(1);
    expect(published[0]).toHaveLength(count);
    expect(api.hasMore).toBe(hasMore);
    expect(api.isLoading).toBe(false);
  });

  it('appends further pages and replaces them with page 1 on a refresh', async () => {
    const { api, repository } = makeApi();
    await repository.refreshBills({ clear: false });
    expect(api.isLoading).toBe(true);
    await settle();
    server.takePage().answer(page([row(1), row(2)], 4));
    await settle();
    await repository.nextBillPage();
    await settle();
    const second = server.takePage();
    expect(second.query[0]).toEqual(['pageNum', '2']);
    second.answer(page([row(3), row(4)], 4));
    await settle();
    expect(api.hasMore).toBe(false);
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([row(1), row(2)], 4));
    await settle();
    expect(published).toEqual([
      [1, 2],
      [1, 2, 3, 4],
      [1, 2],
    ]);
  });

  it('skips the rows it cannot read and publishes the rest', async () => {
    const { api } = makeApi();
    const load = api.queryNewBills();
    await settle();
    server
      .takePage()
      .answer(
        page([row(1), null, row(3, { billType: 5 }), 7, row(5, { amount: '10' }), row(6)], 6),
      );
    await load;
    expect(published).toEqual([[1, 6]]);
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines).toContain('❌ ERROR: 第2项数据为null，跳过');
    expect(
      lines.some(
        (line) => line.startsWith('❌ ERROR: 解析第3项时发生异常: ') && line.includes('`5`'),
      ),
    ).toBe(true);
  });

  it('publishes every row that reads, whatever the other rows hold', async () => {
    const goodRow = fc.integer({ min: 1, max: 10_000 }).map((id) => row(id));
    const badRow = fc.oneof(
      fc.jsonValue(),
      fc.integer().map((id) => row(id, { billType: 5 })),
      fc.integer().map((id) => row(id, { tradeTime: 'soon' })),
      fc.integer().map((id) => row(id, { tagList: [1] })),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(goodRow, badRow), { maxLength: 12 }), async (rows) => {
        published.length = 0;
        const { api } = makeApi();
        const load = api.queryNewBills();
        await settle();
        server.takePage().answer(page(rows, 100));
        await load;
        const expected = rows.flatMap((r) => {
          try {
            return r === null ? [] : [BillItem.fromJson(r).billId];
          } catch {
            return [];
          }
        });
        if (rows.length === 0) expect(published).toEqual([[]]);
        else expect(published).toEqual([expected]);
      }),
      { numRuns: 60 },
    );
  });

  it.each([
    ['a failure code', { code: 500, msg: 'no' }],
    ['no data', { code: 0, msg: 'ok', data: null }],
    ['no rows', { code: 0, msg: 'ok', data: { total: 3 } }],
    ['rows that are not a list', { code: 0, msg: 'ok', data: { rows: 'x' } }],
    ['a fractional total', { code: 0, msg: 'ok', data: { rows: [row(9)], total: 2.5 } }],
  ])('publishes nothing for %s but still refreshes the totals', async (_label, body) => {
    const { api } = makeApi();
    const load = api.queryNewBills();
    await settle();
    server.takePage().answer(body);
    await load;
    expect(published).toEqual([]);
    expect(server.totalsQueries).toHaveLength(1);
    expect(api.isLoading).toBe(false);
  });

  it('stops at once without a current book', async () => {
    const { api } = makeApi({});
    await api.queryNewBills();
    expect(server.waitingPages).toBe(0);
    expect(api.isLoading).toBe(false);
    await api.refreshStatic(api.startTime, api.endTime);
    expect(server.totalsQueries[0][0]).toEqual(['bookId', '0']);
  });
});

describe('loads that go wrong', () => {
  it('publishes nothing from a load overtaken by a book switch or a filter change', async () => {
    const { api, repository, store } = makeApi({ bookId: '1', groupId: '1' });
    await repository.refreshBills({ clear: false });
    await settle();
    const oldBook = server.takePage();

    const switching = repository.updateRemoteBill(2, { groupId: 3 });
    await settle();
    const newBook = server.takePage();
    expect(newBook.query).toContainEqual(['bookId', '2']);
    server.totalsAnswer = { code: 0, msg: 'ok', data: { income: 1, expense: 1, surplus: 0 } };
    oldBook.answer(page([row(100), row(101)], 2));
    await settle();
    expect(published).toEqual([[]]);
    expect(api.statistics).toBeNull(); // the overtaken load fetched no totals

    newBook.answer(page([row(200)], 1));
    await switching;
    expect(published).toEqual([[], [200]]);
    expect(api.statistics?.income).toBe(1);
    expect([store.getInt('groupId'), store.getInt('bookId')]).toEqual([3, 2]);

    // A filter change overtakes a load-more of the unfiltered list.
    await repository.nextBillPage();
    await settle();
    const unfiltered = server.takePage();
    repository.setFilterQuery(new CorvelBillQuery({ title: 'rent' }));
    await repository.refreshBills();
    await settle();
    const filtered = server.takePage();
    unfiltered.answer(page([row(201)], 2));
    filtered.answer(page([row(300)], 1));
    await settle();
    expect(published).toEqual([[], [200], [], [300]]);
    expect(api.isLoading).toBe(false);
  });

  it('reports a failed page 2 and asks for page 2 again on the next load-more', async () => {
    const { repository, api } = makeApi();
    const failures: [number, string][] = [];
    repository
      .loadFailures()
      .subscribe(({ page: n, error }) => failures.push([n, describeFailure(error)]));
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([row(1)], 40));
    await settle();

    await repository.nextBillPage();
    await settle();
    server.takePage().answer({ code: 500, msg: 'busy' });
    await settle();
    expect(api.pageNum).toBe(1);
    expect([api.isLoading, api.hasMore]).toEqual([false, true]);
    expect(failures).toEqual([[2, 'busy']]);

    await repository.nextBillPage();
    await settle();
    const retry = server.takePage();
    expect(retry.query[0]).toEqual(['pageNum', '2']);
    retry.answer(page([row(2)], 40));
    await settle();
    expect(published).toEqual([[1], [1, 2]]);
  });

  it('ends the list at an empty further page', async () => {
    const { repository, api } = makeApi();
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([row(1)], 40));
    await settle();
    await repository.nextBillPage();
    await settle();
    server.takePage().answer(page([], 40));
    await settle();
    // The same bills go out again, now as the whole list.
    expect(published).toEqual([[1], [1]]);
    expect([api.hasMore, api.isLoading, api.pageNum]).toEqual([false, false, 2]);
  });

  it.each<[string, Answer, string]>([
    ['a refusal', refused('账本不存在'), '账本不存在'],
    ['a refusal without msg', refused(''), FAILURE_TEXTS.general],
    ['HTTP 500', httpStatus(500), FAILURE_TEXTS.status(500)],
    ['an HTML page', htmlPage(), HTML_INSTEAD_OF_JSON_MESSAGE],
    ['no data', ok(null), FAILURE_TEXTS.unreadable],
    ['a dropped connection', networkDown(), FAILURE_TEXTS.offline],
    ['a time-out', timedOut(), FAILURE_TEXTS.timeout],
    ['an expired session', httpStatus(401), FAILURE_TEXTS.sessionExpired],
  ])('reports %s of page 1 with its reason', async (_label, reply, text) => {
    const { repository } = makeApi();
    const failures: [number, string][] = [];
    repository
      .loadFailures()
      .subscribe(({ page: n, error }) => failures.push([n, describeFailure(error)]));
    await repository.refreshBills({ clear: false });
    await settle();
    held.take().answer(reply);
    await settle();
    expect(published).toEqual([]);
    expect(failures).toEqual([[1, text]]);
  });

  it.each<[string, Answer, string]>([
    ['refused', refused('统计服务不可用'), '统计服务不可用'],
    ['unreachable', networkDown(), FAILURE_TEXTS.offline],
  ])('keeps why the totals failed when they are %s, until they load', async (_l, reply, text) => {
    const { api, repository } = makeApi();
    backend.routes[GET_TOTALS] = () => reply;
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([row(1)], 1));
    await expect.poll(() => published).toEqual([[1]]);
    expect(api.statistics).toBeNull();
    expect(describeFailure(api.statisticsError)).toBe(text);

    backend.routes[GET_TOTALS] = () => ({ body: server.totalsAnswer });
    await api.refreshStatic(api.startTime, api.endTime);
    expect([api.statistics?.income, api.statisticsError]).toEqual([9, null]);
  });

  it('publishes the empty list when a refreshed page 1 has no rows', async () => {
    const { repository, api } = makeApi();
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([row(1), row(2)], 30));
    await settle();
    expect(api.hasMore).toBe(true);

    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([], 0));
    await settle();
    expect(published).toEqual([[1, 2], []]);
    expect(api.hasMore).toBe(false);
  });
});

describe('deleting and switching', () => {
  it('drops a deleted bill after refreshing the totals; an unknown one only refreshes', async () => {
    const { repository } = makeApi();
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([row(1), row(2), row(3)], 3));
    await settle();
    const before = server.totalsQueries.length;

    await repository.deleteBill(2);
    await repository.deleteBill(99);
    expect(published).toEqual([
      [1, 2, 3],
      [1, 3],
    ]);
    expect(server.totalsQueries.length - before).toBe(2);
  });

  it('keeps a deletion made while the next page was loading', async () => {
    const { repository } = makeApi();
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([row(1), row(2)], 4));
    await settle();
    await repository.nextBillPage();
    await settle();
    await repository.deleteBill(1);
    server.takePage().answer(page([row(3)], 4));
    await settle();
    expect(published.at(-1)).toEqual([2, 3]);
  });

  it('does nothing when neither book nor group changes', async () => {
    const { repository, store } = makeApi({ bookId: '5', groupId: '1' });
    await repository.updateRemoteBill(5);
    await repository.updateRemoteBill(5, { groupId: 1 });
    expect(server.waitingPages).toBe(0);
    expect(published).toEqual([]);

    const switching = repository.updateRemoteBill(5, { groupId: 2 });
    await settle();
    server.takePage().answer(page([row(1)], 1));
    await switching;
    expect(store.getInt('groupId')).toBe(2);
    expect(published).toEqual([[], [1]]);
  });

  it('publishes nothing once disposed', async () => {
    const { repository } = makeApi();
    await repository.refreshBills({ clear: false });
    await settle();
    await repository.dispose();
    server.takePage().answer(page([row(1)], 1));
    await settle();
    expect(published).toEqual([]);
  });
});
