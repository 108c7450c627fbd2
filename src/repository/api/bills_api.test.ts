/*
 * Checks how `LocalStorageBillsApi` computes settlement periods, loads and merges pages, fetches
 * totals and copes with overlapping requests. Page requests wait at a fake server until a test
 * takes and answers them, which lets a test delete, switch or sign out while a load is under way.
 * The usual order is to start a load, call `settle` so the request reaches the server, answer it,
 * then wait again before looking at the result. Results show up in `published`, the lists sent out
 * so far as bill ids, and in the fields of the api.
 */
import { describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import fc from 'fast-check';
import { BillItem } from '../../home/bill_overview/models/bill_item';
import { CorvelBillQuery } from '../../home/bill_overview/models/corvel_bill_query';
import { billRow, GET_TOTALS, totals } from '../../testing/bill_builders';
import { billsApiServerPerTest, pageBody, type Query } from '../../testing/bills_api_server';
import { networkDown, type Answer } from '../../testing/fake_backend';

/** Lets every pending promise chain run; nothing here uses timers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const row = billRow;
const page = pageBody;
const keys = (query: Query) => query.map(([key]) => key);

const server = billsApiServerPerTest();
/**
 * Taken out once and shared by every test, so it has to be emptied in place; assigning a new array
 * elsewhere would leave this reference behind.
 */
const { published } = server;
const makeApi = server.makeApi.bind(server);

describe('settlement period', () => {
  // A date on the settlement day still belongs to the period ending that day: with day 15,
  // 2024-01-15 gives 2023-12-15 to 2024-01-15. A day the month lacks falls back to its last day,
  // so day 31 on 2024-02-10 ends on 02-29, and the next period returns to 31 where the month has
  // it.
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
    // `Date` counts months from 0, hence `m - 1`. The odd time of day shows that both bounds are
    // cut to midnight while `caculatorTime` keeps the reference as given.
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
    // The constructor sets the period around today, so a fixed date has to be set first or the
    // outcome would depend on when the test runs.
    api.refreshCaculatorStatisticsDuration(new Date(2024, 0, 20), { forceRefresh: true });
    await api.refreshStatistics(new Date(2024, 1, 2)); // same period, 01-15 .. 02-15
    expect(server.totalsQueries).toHaveLength(0);
    // With day 15, 16 February falls in 02-15 to 03-15, a new period, so exactly one request goes
    // out.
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
    // A refusal is recorded in `statisticsError` and not thrown, so this call resolves and the
    // earlier totals object stays in place.
    await api.statisticsDayChanged(11);
    expect(api.statistics).toBe(first);
    // Success without data counts as an answer, so it replaces the old totals with zeros, unlike
    // the refusal above.
    server.totalsAnswer = { code: 0, msg: 'ok', data: null };
    await api.statisticsDayChanged(12);
    expect(api.statistics?.toJson()).toMatchObject({ income: 0, expense: 0, surplus: 0 });
  });
});

describe('page loads', () => {
  it('sends the filter in the service order, amounts truncated toward zero', async () => {
    const { api, repository } = makeApi({ bookId: '5' });
    await repository.refreshBills({ clear: false });
    // `refreshBills` resolves as soon as its load has started; without this wait the request may
    // not have reached the server when `takePage` is called.
    await settle();
    expect(server.takePage().query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '20'],
      ['bookId', '5'],
    ]);

    // The fields are given out of order on purpose of the check below: the query order must come
    // from the service, not from the filter.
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
    // The negative amount tells truncation from rounding down: -3.7 becomes -3, where flooring
    // would give -4.
    expect(Object.fromEntries(query)).toMatchObject({
      amountMin: '12',
      amountMax: '-3',
      billType: '2',
    });
    expect(api.filterQuery?.title).toBe('t');
  });

  // `hasMore` is list length < total. An answer without a total is counted against the page size
  // of 20, so 20 rows give 20 < 20, false, and 19 rows give 19 < 20, true.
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
    // The flag is set before the load first waits for anything, so it is already on although no
    // request has been answered.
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
    // Page 1 replaces the list here. If it were merged instead, bills 3 and 4 would survive the
    // refresh; with `clear` left on, an extra empty list would appear in `published`.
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
    // `vi.mocked` only changes the type, so `console.log` must already be a spy here. Positions in
    // the messages count from 1: the null at index 1 is reported as item 2.
    const lines = vi.mocked(console.log).mock.calls.map(([line]) => String(line));
    expect(lines).toContain('❌ ERROR: 第2项数据为null，跳过');
    expect(
      lines.some(
        (line) => line.startsWith('❌ ERROR: 解析第3项时发生异常: ') && line.includes('`5`'),
      ),
    ).toBe(true);
  });

  it('publishes every row that reads, each bill once, whatever the other rows hold', async () => {
    const goodRow = fc.integer({ min: 1, max: 10_000 }).map((id) => row(id));
    // Any JSON value may turn up as a row, along with rows that are well formed except for one
    // field.
    const badRow = fc.oneof(
      fc.jsonValue(),
      fc.integer().map((id) => row(id, { billType: 5 })),
      fc.integer().map((id) => row(id, { tradeTime: 'soon' })),
      fc.integer().map((id) => row(id, { tagList: [1] })),
    );
    await fc.assert(
      fc.asyncProperty(fc.array(fc.oneof(goodRow, badRow), { maxLength: 12 }), async (rows) => {
        // All runs share one test and therefore one `published` array; lists left by the run
        // before would break the comparison.
        published.length = 0;
        const { api } = makeApi();
        const load = api.queryNewBills();
        await settle();
        server.takePage().answer(page(rows, 100));
        await load;
        // `BillItem.fromJson` itself decides which rows are readable, so the expectation follows
        // the model and only the skipping and merging are under test.
        const read = rows.flatMap((r) => {
          try {
            return r === null ? [] : [BillItem.fromJson(r).billId];
          } catch {
            return [];
          }
        });
        // Each bill once, where it first came; bills without an id cannot be matched.
        const expected = read.filter((id, at) => id === null || read.indexOf(id) === at);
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
    // Totals are fetched after the page answer arrives but before its body is read, so a malformed
    // page cannot prevent it. The load itself resolves, since page failures are reported through
    // `loadFailures`.
    expect(server.totalsQueries).toHaveLength(1);
    expect(api.isLoading).toBe(false);
  });

  it('stops at once without a current book', async () => {
    const { api } = makeApi({});
    await api.queryNewBills();
    expect(server.waitingPages).toBe(0);
    expect(api.isLoading).toBe(false);
    await api.refreshStatic(api.startTime, api.endTime);
    // Page loads need a book, but a totals request goes out without one and sends 0 for it.
    expect(server.totalsQueries[0][0]).toEqual(['bookId', '0']);
  });
});

describe('pages merged by bill id while other clients change the book', () => {
  /** Page 1 (`first`, of `total`) on screen, then the next page requested and held. */
  async function pageOneThenNext(first: number[], total: number) {
    const { api, repository } = makeApi();
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(
      page(
        first.map((id) => row(id)),
        total,
      ),
    );
    await settle();
    // This too resolves once the load has started, so page 2 is still unanswered when the helper
    // returns and the caller decides what it holds.
    await repository.nextBillPage();
    await settle();
    return { api, next: server.takePage() };
  }

  it('lists a bill that slid onto the next page once, in its place, with its newer fields', async () => {
    const { api, next } = await pageOneThenNext([10, 9, 8], 5);
    // A bill added elsewhere pushed bill 8 onto page 2; the server also sends bill 7 twice.
    next.answer(page([row(8, { title: '改过' }), row(7), row(6), row(7)], 6));
    await settle();
    expect(published.at(-1)).toEqual([10, 9, 8, 7, 6]);
    // A new listener gets the latest list immediately, so the promise resolves without another
    // load.
    const list = await new Promise<readonly BillItem[]>((resolve) =>
      api.getBills().subscribe(resolve),
    );
    expect(list[2].title).toBe('改过');
    // Bill 8 is updated in place and the repeated 7 counts once, which leaves 5 bills against a
    // total of 6.
    expect(api.hasMore).toBe(true);
  });

  it('lists page 1 once when it repeats a bill, and keeps bills without an id', async () => {
    const { api } = makeApi();
    // With `clear: false` the page is merged into an empty base, so repeats inside a single page
    // are still removed.
    const load = api.queryNewBills({ clear: false });
    await settle();
    server
      .takePage()
      .answer(
        page([row(1), row(2), row(1), row(3, { billId: null }), row(4, { billId: null })], 5),
      );
    await load;
    expect(published).toEqual([[1, 2, null, null]]);
  });

  it('reads the page before again when bills were removed elsewhere, so none is skipped', async () => {
    const { next } = await pageOneThenNext([10, 9, 8], 6);
    // Bills 9 and 8 were deleted elsewhere: 7 and 6 moved onto page 1, page 2 starts at 5.
    next.answer(page([row(5)], 4));
    await settle();
    // The total fell from 6 to 4, which makes the load ask for page 1 again before it publishes
    // page 2.
    const again = server.takePage();
    expect(again.query[0]).toEqual(['pageNum', '1']);
    again.answer(page([row(10), row(7), row(6)], 4));
    await settle();
    // Merging adds and updates but does not remove: the reread page contributes 7 and 6, then page
    // 2 adds 5, while 9 and 8 stay listed until a refresh replaces the list.
    expect(published.at(-1)).toEqual([10, 9, 8, 7, 6, 5]);
  });

  it('still takes the page when the page before cannot be read again', async () => {
    const { api, next } = await pageOneThenNext([10, 9, 8], 6);
    // The total drops from 6 to 5, so page 1 is requested again even though page 2 is empty.
    next.answer(page([], 5));
    await settle();
    server.takeHeldPage().answer(networkDown());
    await settle();
    // A failed reread counts as no bills. The empty further page then ends the list, so `hasMore`
    // goes off although 3 is below the total of 5.
    expect(published.at(-1)).toEqual([10, 9, 8]);
    expect([api.hasMore, api.isLoading]).toEqual([false, false]);
  });
});

describe('totals belong to the period they were asked for', () => {
  /** Holds every totals request until the test answers it, oldest first. */
  function holdTotals() {
    const waiting: { query: Query; answer: (reply: Answer) => void }[] = [];
    // Each request stays open until its `resolve` is called as `answer`, so a test can reply in an
    // order different from the asking.
    server.backend.routes[GET_TOTALS] = (request) =>
      new Promise<Answer>((resolve) => waiting.push({ query: request.query, answer: resolve }));
    // Call this only after the request has arrived; on an empty queue `shift` gives undefined,
    // which the `!` hides from the type checker.
    return () => waiting.shift()!;
  }
  const periodOf = (query: Query) => Object.fromEntries(query).tradeTimeStartTime;

  it('keeps the figures of the period shown when an older answer comes last', async () => {
    const { api } = makeApi({ bookId: '3' });
    // Starting in January 2027 makes both December and November a change of period, so each call
    // below sends a request.
    api.refreshCaculatorStatisticsDuration(new Date(2027, 0, 4), { forceRefresh: true });
    const take = holdTotals();
    const december = api.refreshStatistics(new Date(2026, 11, 20));
    // Left unawaited like the one before, so both requests are open together and November is the
    // latest asked.
    const november = api.refreshStatistics(new Date(2026, 10, 20));
    await settle();
    const [dec, nov] = [take(), take()];
    expect([periodOf(dec.query), periodOf(nov.query)]).toEqual(['2026-12-01', '2026-11-01']);
    nov.answer(totals(11, 1));
    await november;
    // December's answer comes back after November's was taken. Its request is no longer the
    // latest, so its 12 must not replace the 11.
    dec.answer(totals(12, 2));
    await december;
    expect(api.statistics?.income).toBe(11);
    expect(api.statistics?.staticTime).toEqual(new Date(2026, 10, 20));
  });

  it('drops the answer and the failure of a period no longer shown', async () => {
    const { api } = makeApi({ bookId: '3' });
    api.refreshCaculatorStatisticsDuration(new Date(2027, 0, 4), { forceRefresh: true });
    const take = holdTotals();
    const january = api.refreshStatic(api.startTime, api.endTime);
    const failing = api.refreshStatistics(new Date(2026, 10, 20));
    await settle();
    const [jan, nov] = [take(), take()];
    // Moves the shown period to December without asking for its totals, so neither open request
    // matches it any more.
    api.refreshCaculatorStatisticsDuration(new Date(2026, 11, 20));
    jan.answer(totals(19, 9));
    nov.answer(networkDown());
    await january;
    await failing; // nobody waits for the figures of November any more
    expect([api.statistics, api.statisticsError]).toEqual([null, null]);
  });

  it('drops totals that were on their way at a sign-out', async () => {
    const { api, repository } = makeApi();
    const take = holdTotals();
    const fetching = api.refreshStatic(api.startTime, api.endTime);
    await settle();
    repository.clearSession();
    // With a book current again, a check on the book id alone could let the old answer through.
    // Signing out also advances the count of totals requests, so the answer is dropped whatever
    // the id.
    api.defaultBookId = 1;
    take().answer(totals(5, 5));
    await fetching;
    expect(api.statistics).toBeNull();
  });
});

describe('deleting and switching', () => {
  it('drops a deleted bill after refreshing the totals; an unknown one only refreshes', async () => {
    const { repository } = makeApi();
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([row(1), row(2), row(3)], 3));
    await settle();
    // The page load fetched totals as well, so the deletions are measured from this count.
    const before = server.totalsQueries.length;

    await repository.deleteBill(2);
    // Bill 99 is not in the list, so nothing is published for it, yet the totals are requested
    // before the lookup.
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
    // Page 2 is merged into the list as it stands when the answer is handled, [2], and not as it
    // was when the load began, [1, 2], which would bring bill 1 back.
    await repository.deleteBill(1);
    server.takePage().answer(page([row(3)], 4));
    await settle();
    expect(published.at(-1)).toEqual([2, 3]);
  });

  it('does nothing when neither book nor group changes', async () => {
    const { repository, store } = makeApi({ bookId: '5', groupId: '1' });
    await repository.updateRemoteBill(5);
    // Leaving the group out, as above, means keeping it; naming the current one has the same
    // effect.
    await repository.updateRemoteBill(5, { groupId: 1 });
    expect(server.waitingPages).toBe(0);
    expect(published).toEqual([]);

    // Not awaited yet: a switch resolves only when page 1 has loaded, and that needs the answer
    // given below.
    const switching = repository.updateRemoteBill(5, { groupId: 2 });
    await settle();
    server.takePage().answer(page([row(1)], 1));
    await switching;
    expect(store.getInt('groupId')).toBe(2);
    // The empty list goes out at once so the old bills disappear, and page 1 follows it.
    expect(published).toEqual([[], [1]]);
  });

  it('publishes nothing once disposed', async () => {
    const { repository } = makeApi();
    await repository.refreshBills({ clear: false });
    await settle();
    // The page request is still open at this point, and its late answer must not reach the list.
    await repository.dispose();
    server.takePage().answer(page([row(1)], 1));
    await settle();
    expect(published).toEqual([]);
  });
});
