/*
 * Checks the api's settlement periods, page loads, deletions and book switches against a server
 * double that records requests and holds each page request until the test answers it. A typical
 * test starts a load, lets the promise chains run, takes the waiting page request, answers it and
 * then compares the lists in `published`. Holding the answer back is what lets a test delete a
 * bill or dispose the repository in the middle of a load. Totals requests are recorded separately
 * and answered from `totalsAnswer` where a test sets it.
 */
import { describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import fc from 'fast-check';
import { BillItem } from '../../home/bill_overview/models/bill_item';
import { CorvelBillQuery } from '../../home/bill_overview/models/corvel_bill_query';
import { billRow } from '../../testing/bill_builders';
import { billsApiServerPerTest, pageBody, type Query } from '../../testing/bills_api_server';

/** Lets every pending promise chain run; nothing here uses timers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const row = billRow;
const page = pageBody;
const keys = (query: Query) => query.map(([key]) => key);

const server = billsApiServerPerTest();
const { published } = server;
/**
 * Bound because the tests call it as a plain function, which would otherwise lose its `this`.
 */
const makeApi = server.makeApi.bind(server);

describe('settlement period', () => {
  // Each row gives the settlement day, the date, and the period's start and end. A date on the
  // settlement day closes its period: day 15 with 2024-01-15 gives 2023-12-15 to 2024-01-15. A day
  // the month lacks moves to that month's last day, so day 31 ends April on the 30th, and
  // 2024-05-01 starts from there.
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
    // The time of day is there to show that it does not leak into the bounds, which must fall on
    // midnight. Months count from 0 in Date, hence `m - 1`.
    const reference = new Date(y, m - 1, d, 18, 45, 12);
    // The constructor has already computed the period around today; forcing makes the answer true
    // even if the two periods are equal.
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
    // Sets the period to 01-15 .. 02-15 without fetching anything, so the totals requests counted
    // below come from refreshStatistics alone.
    api.refreshCaculatorStatisticsDuration(new Date(2024, 0, 20), { forceRefresh: true });
    await api.refreshStatistics(new Date(2024, 1, 2)); // same period, 01-15 .. 02-15
    expect(server.totalsQueries).toHaveLength(0);
    // One day past the end of the period, so the next one, 02-15 .. 03-15, is computed and
    // fetched.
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
    // A refusal arrives as an ordinary answer with a non-zero code, so the call resolves and the
    // statistics stay the very same object.
    server.totalsAnswer = { code: 500, msg: 'no' };
    await api.statisticsDayChanged(11);
    expect(api.statistics).toBe(first);
    // Success without data is different from a refusal: it replaces the old totals with zeros.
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
    // Without a filter, the unset fields do not appear in the query at all.
    expect(server.takePage().query).toEqual([
      ['pageNum', '1'],
      ['pageSize', '20'],
      ['bookId', '5'],
    ]);

    // The fields are given in another order than the one expected below, so the order sent cannot
    // come from the filter object. Setting the filter loads nothing by itself; the refresh does.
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
    // Truncation and rounding down differ below zero: -3.7 becomes -3, where rounding down would
    // give -4.
    expect(Object.fromEntries(query)).toMatchObject({
      amountMin: '12',
      amountMax: '-3',
      billType: '2',
    });
    expect(api.filterQuery?.title).toBe('t');
  });

  // hasMore is the list length compared with the total, and a missing total counts as the page
  // size of 20. So 20 rows give 20 < 20, false; 19 rows give 19 < 20, true; 20 rows of 21 give
  // true.
  it.each([
    [20, undefined, false],
    [19, undefined, true],
    [20, 21, true],
  ])('page 1 with %i rows and total %s: hasMore %s', async (count, total, hasMore) => {
    const { api } = makeApi();
    // Not awaited yet: the load ends only after its page is answered, so awaiting here would hang
    // the test.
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
    // Holds without settling, because the load sets the flag before its first await.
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
    // Both pages together hold 4 bills and the total is 4, so nothing is left to load.
    expect(api.hasMore).toBe(false);
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([row(1), row(2)], 4));
    await settle();
    // Three lists and no empty one between them: with `clear` off, the old bills stay until page 1
    // replaces them.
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
    // Only rows 1 and 6 can be read: the others are null, an unreadable bill type, a bare number,
    // and an amount given as text.
    server
      .takePage()
      .answer(
        page([row(1), null, row(3, { billType: 5 }), 7, row(5, { amount: '10' }), row(6)], 6),
      );
    await load;
    expect(published).toEqual([[1, 6]]);
    // `vi.mocked` only changes the type, so console.log must already be a spy by the time this
    // runs.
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
        // Emptied in place, since all runs of the property share this one array.
        published.length = 0;
        const { api } = makeApi();
        const load = api.queryNewBills();
        await settle();
        server.takePage().answer(page(rows, 100));
        await load;
        // BillItem.fromJson itself decides which rows count as readable, so the test holds no
        // second copy of the parsing rules. The order of the rows must survive as well.
        const expected = rows.flatMap((r) => {
          try {
            return r === null ? [] : [BillItem.fromJson(r).billId];
          } catch {
            return [];
          }
        });
        // An empty page 1 is still published, as one empty list.
        if (rows.length === 0) expect(published).toEqual([[]]);
        else expect(published).toEqual([expected]);
      }),
      { numRuns: 60 },
    );
  });

  // The first three cases come back as a failure, while the last two throw inside the load; either
  // way the load resolves. In the last case even the readable row 9 is dropped, because the total
  // is checked before rows are parsed.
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
    // The totals are fetched once the page has arrived but before its content is examined, so a
    // bad page does not prevent them.
    expect(server.totalsQueries).toHaveLength(1);
    expect(api.isLoading).toBe(false);
  });

  it('stops at once without a current book', async () => {
    const { api } = makeApi({});
    await api.queryNewBills();
    expect(server.waitingPages).toBe(0);
    expect(api.isLoading).toBe(false);
    // Unlike a page load, a totals request goes out without a book, with 0 as the book id.
    await api.refreshStatic(api.startTime, api.endTime);
    expect(server.totalsQueries[0][0]).toEqual(['bookId', '0']);
  });
});

describe('deleting and switching', () => {
  it('drops a deleted bill after refreshing the totals; an unknown one only refreshes', async () => {
    const { repository } = makeApi();
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([row(1), row(2), row(3)], 3));
    await settle();
    // The page load fetched totals too, so only the requests after this point belong to the
    // deletions.
    const before = server.totalsQueries.length;

    await repository.deleteBill(2);
    await repository.deleteBill(99);
    // Bill 99 is not in the list, so its deletion publishes nothing, though it adds one of the two
    // totals requests.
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
    // Page 2 is still waiting for its answer. A deletion does not overtake running loads, and the
    // load appends to the list as it stands on arrival: [2] plus [3]. A base taken at the start
    // would bring bill 1 back.
    await repository.deleteBill(1);
    server.takePage().answer(page([row(3)], 4));
    await settle();
    expect(published.at(-1)).toEqual([2, 3]);
  });

  it('does nothing when neither book nor group changes', async () => {
    const { repository, store } = makeApi({ bookId: '5', groupId: '1' });
    await repository.updateRemoteBill(5);
    // An omitted group means "keep the current one", so this call and the one above are both no
    // change.
    await repository.updateRemoteBill(5, { groupId: 1 });
    expect(server.waitingPages).toBe(0);
    expect(published).toEqual([]);

    // The switch waits for its page load, so it is awaited only after the page has been answered.
    const switching = repository.updateRemoteBill(5, { groupId: 2 });
    await settle();
    server.takePage().answer(page([row(1)], 1));
    await switching;
    expect(store.getInt('groupId')).toBe(2);
    // The same book under another group still counts as a switch: the list empties at once, then
    // page 1 fills it.
    expect(published).toEqual([[], [1]]);
  });

  it('publishes nothing once disposed', async () => {
    const { repository } = makeApi();
    await repository.refreshBills({ clear: false });
    await settle();
    await repository.dispose();
    // The answer arrives after disposal, while the load is still running. An rxjs subject that has
    // completed ignores further values, so a late list reaches no listener.
    server.takePage().answer(page([row(1)], 1));
    await settle();
    expect(published).toEqual([]);
  });
});
