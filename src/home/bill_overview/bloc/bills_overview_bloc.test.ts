/*
 * Drives BillsOverviewBloc with events over a real repository and API on top of a fake back end,
 * and checks the states it emits and the requests it sends. Page requests stay open until a test
 * takes and answers them, so the state in between can be examined; totals and deletes are answered
 * at once. The usual order is to add an event, settle, take and answer the page, then settle
 * again. Settling comes before take because adding an event does not wait for its request to go
 * out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inMemoryPreferences } from '../../../platform/preferences';
import { LocalStorageBillsApi } from '../../../repository/api/bills_api';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import {
  GET_PAGE,
  GET_TOTALS,
  REMOVE_BILL,
  billPage,
  billRow,
  holdPages,
  pageNumOf,
  totals,
} from '../../../testing/bill_builders';
import {
  httpStatus,
  installFakeBackend,
  networkDown,
  ok,
  refused,
  type Answer,
  type FakeBackend,
} from '../../../testing/fake_backend';
import { FAILURE_TEXTS } from '../../../util/failure_text';
import { CorvelBillQuery } from '../models/corvel_bill_query';
import { BillsOverviewBloc } from './bills_overview_bloc';
import {
  BillsOverviewDeleteRequested,
  BillsOverviewFilterChanged,
  BillsOverviewLoadLastRequested,
  BillsOverviewLoadMoreRequested,
  BillsOverviewRefreshStatisticsDayChanged,
  BillsOverviewRefreshStatisticsRequested,
  BillsOverviewSubscriptionRequested,
} from './bills_overview_event';
import { BillsOverviewStatus, type BillsOverviewState } from './bills_overview_state';

let backend: FakeBackend;

/** A back end whose pages the test answers by hand; totals and deletes answer at once. */
function setUp({ bookId = 7 as number | null } = {}) {
  const pages = holdPages(backend);
  // The route reads this variable when a request arrives, so setTotals changes the next answer
  // without registering the route again. The answer to deletes works the same way.
  let totalsAnswer: Answer = totals(9, 4);
  backend.routes[GET_TOTALS] = () => totalsAnswer;
  let removeAnswer: Answer = ok(null);
  // Only bills 2 and 5 have a delete route, in the book the bloc is expected to use: book 1 when
  // there is no current one.
  backend.routes[REMOVE_BILL(bookId ?? 1, 2)] = () => removeAnswer;
  backend.routes[REMOVE_BILL(bookId ?? 1, 5)] = () => removeAnswer;
  // Preferences hold text, so the id is stored as a string; null leaves the key out, which means
  // no current book.
  const prefs = inMemoryPreferences(bookId === null ? {} : { bookId: String(bookId) });
  const repository = new BillsRepository(new LocalStorageBillsApi(prefs));
  const bloc = new BillsOverviewBloc(repository);
  const states: BillsOverviewState[] = [];
  // Subscribed before any event is added, so the array also catches the first loading state.
  bloc.stream.subscribe((state) => states.push(state));
  return {
    api: repository.billsApi,
    bloc,
    states,
    take: () => pages.take(),
    setTotals: (answer: Answer) => (totalsAnswer = answer),
    setRemove: (answer: Answer) => (removeAnswer = answer),
  };
}

/**
 * Ten timer turns let chains of promises and requests run on. The number is fixed and nothing is
 * polled, so it also returns when nothing happens, which the checks for an unsent request rely on.
 */
async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * The total of 100 is far above the few bills of a page, so the list still has more to load unless
 * a test passes a smaller total.
 */
const page = (ids: number[], total = 100) =>
  billPage(
    ids.map((id) => billRow(id, { convertedAmount: id, tradeTime: '2024-03-10 12:00:00' })),
    total,
  );
const ids = (state: BillsOverviewState) => state.bills.map((bill) => bill.billId);
const query = (request: { query: [string, string][] }) => Object.fromEntries(request.query);

beforeEach(() => {
  backend = installFakeBackend();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  backend.uninstall();
  vi.restoreAllMocks();
});

describe('BillsOverviewBloc', () => {
  it('starts loading, shows the seed while page 1 loads, then page 1', async () => {
    const { bloc, states, take } = setUp();
    expect(bloc.state.status).toBe(BillsOverviewStatus.initial);
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    take().answer(page([1, 2]));
    await settle();
    // Three states in order: loading, the empty seed with page 1 still on its way, then the two
    // bills with the spinner off.
    expect(states.map((s) => [s.status.name, ids(s), s.isLoadingMore])).toEqual([
      ['loading', [], false],
      ['success', [], true],
      ['success', [1, 2], false],
    ]);
    // The default totals(9, 4) stands for an income of 9 and an expense of 4.
    expect(states[2].statistics?.expense).toBe(4);
    expect(String(states[2].status)).toBe('BillsOverviewStatus.success');
  });

  it('without a current book stops at the empty seed, not loading', async () => {
    const { bloc, states } = setUp({ bookId: null });
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    // With no book there is nothing to ask for, so the seed must arrive with isLoadingMore already
    // false, or the spinner would never end.
    expect(backend.count(GET_PAGE)).toBe(0);
    expect(states.map((s) => [s.status.name, s.bills.length, s.isLoadingMore])).toEqual([
      ['loading', 0, false],
      ['success', 0, false],
    ]);
  });

  it('loads one next page for two quick requests and none once the last page is in', async () => {
    const { bloc, take } = setUp();
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    // Two bills of a total of 4, so exactly one page of two is left.
    take().answer(page([1, 2], 4));
    await settle();

    bloc.add(new BillsOverviewLoadMoreRequested());
    bloc.add(new BillsOverviewLoadMoreRequested());
    // Read without an await after the two adds, so the flag has to be raised synchronously.
    expect(bloc.state.isLoadingMore).toBe(true);
    await settle();
    // Page 1 plus one next page: the second quick request was dropped.
    expect(backend.count(GET_PAGE)).toBe(2);
    const next = take();
    expect(pageNumOf(next.request)).toBe(2);
    next.answer(page([3, 4], 4));
    await settle();
    expect(ids(bloc.state)).toEqual([1, 2, 3, 4]);
    expect([bloc.state.hasMore, bloc.state.isLoadingMore]).toEqual([false, false]);

    // All 4 of 4 bills are in and hasMore is false, so this request must leave the count at 2.
    bloc.add(new BillsOverviewLoadMoreRequested());
    await settle();
    expect(backend.count(GET_PAGE)).toBe(2);
  });

  it('ends the footer spinner after a failed next page and asks for that page again', async () => {
    const { bloc, take } = setUp();
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    take().answer(page([1, 2]));
    await settle();

    bloc.add(new BillsOverviewLoadMoreRequested());
    await settle();
    take().answer(networkDown());
    await settle();
    // A failed next page is reported in moreFailure only. The status stays success, so the bills
    // already loaded remain on show.
    expect(bloc.state.isLoadingMore).toBe(false);
    expect(bloc.state.moreFailure).toBe(FAILURE_TEXTS.offline);
    expect(bloc.state.status).toBe(BillsOverviewStatus.success);

    bloc.add(new BillsOverviewLoadMoreRequested());
    await settle();
    const retry = take();
    // The page number moves on only after a success: the retry asks for page 2 again, not for page
    // 3.
    expect(pageNumOf(retry.request)).toBe(2);
    retry.answer(page([3]));
    await settle();
    expect([ids(bloc.state), bloc.state.isLoadingMore, bloc.state.moreFailure]).toEqual([
      [1, 2, 3],
      false,
      null,
    ]);
  });

  it('fails page 1 with its reason and shows the retry as loading', async () => {
    const { bloc, states, take } = setUp();
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    take().answer(httpStatus(401));
    await settle();
    // The failure replaces the seed's success state and also ends its spinner; the 401 arrives as
    // the session-expired text.
    expect(states.map((s) => [s.status.name, s.isLoadingMore, s.failure])).toEqual([
      ['loading', false, null],
      ['success', true, null],
      ['failure', false, FAILURE_TEXTS.sessionExpired],
    ]);

    bloc.add(new BillsOverviewLoadLastRequested());
    await settle();
    // Page 1 is still unanswered here, so this is the state the user sees during the retry.
    expect(bloc.state.status).toBe(BillsOverviewStatus.loading);
    take().answer(page([1]));
    await settle();
    expect([bloc.state.status, ids(bloc.state), bloc.state.failure]).toEqual([
      BillsOverviewStatus.success,
      [1],
      null,
    ]);
  });

  it('says why the totals failed instead of showing them', async () => {
    const { bloc, take, setTotals } = setUp();
    // The refusal's own message is expected to reach statisticsFailure unchanged, while the page
    // loads as usual.
    setTotals(refused('统计不可用'));
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    take().answer(page([1]));
    await settle();
    expect([bloc.state.statistics, bloc.state.statisticsFailure]).toEqual([null, '统计不可用']);

    // Totals that load again must also clear the earlier failure text.
    setTotals(totals(3, 1));
    bloc.add(new BillsOverviewRefreshStatisticsDayChanged(10));
    await settle();
    expect([bloc.state.statistics?.income, bloc.state.statisticsFailure]).toEqual([3, null]);
  });

  it('on a filter change shows loading, then the emptied list, then the filtered page', async () => {
    const { bloc, states, take } = setUp();
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    take().answer(page([1, 2]));
    await settle();
    // Emptied in place, because the subscriber keeps pushing to this same array.
    states.length = 0;

    const filter = new CorvelBillQuery({ billType: 2, title: '工资' });
    bloc.add(new BillsOverviewFilterChanged(filter));
    await settle();
    const filtered = take();
    expect(query(filtered.request)).toMatchObject({ pageNum: '1', billType: '2', title: '工资' });
    filtered.answer(page([9]));
    await settle();
    // The old bills stay visible while loading, and the list is emptied only with the new seed.
    expect(states.map((s) => [s.status.name, ids(s), s.isLoadingMore])).toEqual([
      ['loading', [1, 2], false],
      ['success', [], true],
      ['success', [9], false],
    ]);
    // Compared by identity: the first loading state already carries the new filter, not just the
    // finished list.
    expect(states.every((s) => s.query === filter)).toBe(true);
  });

  it('moves the totals to a new settlement day and to the period of a date in view', async () => {
    const { bloc, api, setTotals } = setUp();
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    // Page 1 is never answered in this test, so the totals are shown to load independently of the
    // list.
    const status = bloc.state.status;
    setTotals(totals(50, 20));
    bloc.add(new BillsOverviewRefreshStatisticsDayChanged(15));
    await settle();
    expect(api.billStatisticsDay).toBe(15);
    expect(bloc.state.statistics?.income).toBe(50);
    expect(bloc.state.status).toBe(status); // statistics never touch the status

    // Counts the totals requests made so far, so that the slice below holds only those of the next
    // event.
    const before = backend.count(GET_TOTALS);
    setTotals(totals(1, 2));
    // Months count from 0, so this is 20 January 2020. With settlement day 15 the date lies past
    // the 15th, and the period runs from 15 January to 15 February.
    bloc.add(new BillsOverviewRefreshStatisticsRequested(new Date(2020, 0, 20)));
    await settle();
    expect(
      backend
        .to(GET_TOTALS)
        .slice(before)
        .map((request) => request.query),
    ).toEqual([
      [
        ['bookId', '7'],
        ['tradeTimeStartTime', '2020-01-15'],
        ['tradeTimeEndTime', '2020-02-15'],
      ],
    ]);
    expect(bloc.state.statistics?.expense).toBe(2);
    // The statistics keep the date that was asked for, not the start of its period.
    expect(bloc.state.statistics?.staticTime).toEqual(new Date(2020, 0, 20));
  });

  describe('delete', () => {
    async function loaded(options: { bookId?: number | null } = {}) {
      const context = setUp(options);
      context.bloc.add(new BillsOverviewSubscriptionRequested());
      await settle();
      // Without a book no page request is sent, so there is nothing to take. An omitted bookId is
      // undefined, not null, and gets the default book 7.
      if (options.bookId !== null) {
        context.take().answer(page([1, 2, 3]));
        await settle();
      }
      return context;
    }

    it('removes the bill on the server, then from the list', async () => {
      const { bloc } = await loaded();
      bloc.add(new BillsOverviewDeleteRequested(2));
      await settle();
      expect(backend.count(REMOVE_BILL(7, 2))).toBe(1);
      // No further page is answered here, so the bill leaves the list that is already loaded.
      expect(ids(bloc.state)).toEqual([1, 3]);
      expect(bloc.state.status).toBe(BillsOverviewStatus.success);
    });

    it('deletes in book 1 when no book is current', async () => {
      const { bloc } = await loaded({ bookId: null });
      // The list is empty in this case; the delete is sent for the id alone.
      bloc.add(new BillsOverviewDeleteRequested(5));
      await settle();
      expect(backend.count(REMOVE_BILL(1, 5))).toBe(1);
    });

    it('reports every refusal as failure and keeps the bill until the next list', async () => {
      const { bloc, states, take, setRemove } = await loaded();
      // A refusal is an answer from the server, unlike the broken connection in the last delete
      // test; both must end as a failure.
      setRemove(refused('no', 403));
      states.length = 0;
      bloc.add(new BillsOverviewDeleteRequested(2));
      await settle();
      expect(bloc.state.status).toBe(BillsOverviewStatus.failure);
      expect(ids(bloc.state)).toEqual([1, 2, 3]);

      // A second refusal right after is a new failure too, not swallowed as an equal state.
      bloc.add(new BillsOverviewDeleteRequested(2));
      await settle();
      // The first refusal adds one failure state. The second starts from failure, so a loading
      // state comes between; without it the new failure would equal the old one and not be
      // emitted.
      expect(states.map((s) => s.status.name)).toEqual(['failure', 'loading', 'failure']);

      // Loading the list again is what takes the status out of failure.
      bloc.add(new BillsOverviewLoadLastRequested());
      await settle();
      take().answer(page([1, 2, 3]));
      await settle();
      expect(bloc.state.status).toBe(BillsOverviewStatus.success);
    });

    it('keeps the bill and says why when the delete request itself fails', async () => {
      const { bloc, setRemove } = await loaded();
      setRemove(networkDown());
      bloc.add(new BillsOverviewDeleteRequested(2));
      await settle();
      expect([bloc.state.status, ids(bloc.state), bloc.state.failure]).toEqual([
        BillsOverviewStatus.failure,
        [1, 2, 3],
        FAILURE_TEXTS.offline,
      ]);
    });
  });

  it('stops following the bill list when closed', async () => {
    const { bloc, take, states } = setUp();
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    // Closed while page 1 is still open, so its answer arrives at a bloc that has ended.
    await bloc.close();
    // Counted after the close, so states emitted before or during it do not matter.
    const count = states.length;
    take().answer(page([1]));
    await settle();
    expect(states).toHaveLength(count);
  });
});
