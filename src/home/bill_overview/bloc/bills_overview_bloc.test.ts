import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { inMemoryPreferences } from '../../../platform/preferences';
import { LocalStorageBillsApi } from '../../../repository/api/bills_api';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { TFResponse } from '../../../request/tf_response';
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

const ok = (data: unknown) => new TFResponse(0, 'ok', data);

function row(billId: number) {
  return { billId, billType: 1, convertedAmount: billId, tradeTime: '2024-03-10 12:00:00' };
}

/** A back end whose pages the test answers by hand; totals and deletes answer at once. */
function setUp({
  bookId = 7 as number | null,
  totals = { income: 9, expense: 4, surplus: 5 },
} = {}) {
  const pages: { query: Record<string, unknown>; answer: (body: TFResponse) => void }[] = [];
  const getPage = vi.fn(
    (query: Record<string, unknown> = {}) =>
      new Promise<TFResponse>((resolve) => pages.push({ query, answer: resolve })),
  );
  const getBillStatistics = vi.fn(async () => ok(totals));
  const removeBill = vi.fn(async (_book: number, _bill: number) => ok(null));
  const prefs = inMemoryPreferences();
  if (bookId !== null) void prefs.setInt('bookId', bookId);
  const api = new LocalStorageBillsApi(prefs, {
    billService: { getPage },
    includeService: { getBillStatistics },
  });
  const repository = new BillsRepository(api);
  const bloc = new BillsOverviewBloc(repository, { billService: { removeBill } });
  const states: BillsOverviewState[] = [];
  bloc.stream.subscribe((state) => states.push(state));
  const take = () => {
    const page = pages.shift();
    if (!page) throw new Error('no page request is waiting');
    return page;
  };
  return { api, repository, bloc, states, take, pages, getPage, getBillStatistics, removeBill };
}

async function settle() {
  for (let i = 0; i < 10; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

const page = (ids: number[], total = 100) => ok({ total, rows: ids.map(row) });
const ids = (state: BillsOverviewState) => state.bills.map((bill) => bill.billId);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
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
    expect(states.map((s) => [s.status.name, ids(s), s.isLoadingMore])).toEqual([
      ['loading', [], false],
      ['success', [], true],
      ['success', [1, 2], false],
    ]);
    expect(states[2].statistics?.expense).toBe(4);
    expect(String(states[2].status)).toBe('BillsOverviewStatus.success');
  });

  it('without a current book stops at the empty seed, not loading', async () => {
    const { bloc, states, getPage } = setUp({ bookId: null });
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    expect(getPage).not.toHaveBeenCalled();
    expect(states.map((s) => [s.status.name, s.bills.length, s.isLoadingMore])).toEqual([
      ['loading', 0, false],
      ['success', 0, false],
    ]);
  });

  it('loads one next page for two quick requests and none once the last page is in', async () => {
    const { bloc, take, getPage } = setUp();
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    take().answer(page([1, 2], 4));
    await settle();

    bloc.add(new BillsOverviewLoadMoreRequested());
    bloc.add(new BillsOverviewLoadMoreRequested());
    expect(bloc.state.isLoadingMore).toBe(true);
    await settle();
    expect(getPage).toHaveBeenCalledTimes(2);
    const next = take();
    expect(next.query.pageNum).toBe(2);
    next.answer(page([3, 4], 4));
    await settle();
    expect(ids(bloc.state)).toEqual([1, 2, 3, 4]);
    expect([bloc.state.hasMore, bloc.state.isLoadingMore]).toEqual([false, false]);

    bloc.add(new BillsOverviewLoadMoreRequested());
    await settle();
    expect(getPage).toHaveBeenCalledTimes(2);
  });

  it('keeps the footer spinner after a refused next page until a pull-to-refresh', async () => {
    const { bloc, take, getPage } = setUp();
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    take().answer(page([1, 2]));
    await settle();

    bloc.add(new BillsOverviewLoadMoreRequested());
    await settle();
    take().answer(new TFResponse(500, 'boom'));
    await settle();
    expect(bloc.state.isLoadingMore).toBe(true);
    bloc.add(new BillsOverviewLoadMoreRequested());
    await settle();
    expect(getPage).toHaveBeenCalledTimes(2);

    bloc.add(new BillsOverviewLoadLastRequested());
    await settle();
    const refresh = take();
    expect(refresh.query.pageNum).toBe(1);
    refresh.answer(page([1, 2]));
    await settle();
    expect([ids(bloc.state), bloc.state.isLoadingMore]).toEqual([[1, 2], false]);
  });

  it('on a filter change shows loading, then the emptied list, then the filtered page', async () => {
    const { bloc, states, take } = setUp();
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    take().answer(page([1, 2]));
    await settle();
    states.length = 0;

    const query = new CorvelBillQuery({ billType: 2, title: '工资' });
    bloc.add(new BillsOverviewFilterChanged(query));
    await settle();
    const filtered = take();
    expect(filtered.query).toMatchObject({ pageNum: 1, billType: '2', title: '工资' });
    filtered.answer(page([9]));
    await settle();
    expect(states.map((s) => [s.status.name, ids(s), s.isLoadingMore])).toEqual([
      ['loading', [1, 2], false],
      ['success', [], true],
      ['success', [9], false],
    ]);
    expect(states.every((s) => s.query === query)).toBe(true);
  });

  it('moves the totals to a new settlement day and to the period of a date in view', async () => {
    const { bloc, api, getBillStatistics } = setUp();
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    const status = bloc.state.status;
    getBillStatistics.mockResolvedValue(ok({ income: 50, expense: 20, surplus: 30 }));
    bloc.add(new BillsOverviewRefreshStatisticsDayChanged(15));
    await settle();
    expect(api.billStatisticsDay).toBe(15);
    expect(bloc.state.statistics?.income).toBe(50);
    expect(bloc.state.status).toBe(status); // statistics never touch the status

    getBillStatistics.mockClear();
    getBillStatistics.mockResolvedValue(ok({ income: 1, expense: 2, surplus: -1 }));
    bloc.add(new BillsOverviewRefreshStatisticsRequested(new Date(2020, 0, 20)));
    await settle();
    expect(getBillStatistics).toHaveBeenCalledWith(7, '2020-01-15', '2020-02-15');
    expect(bloc.state.statistics?.expense).toBe(2);
    expect(bloc.state.statistics?.staticTime).toEqual(new Date(2020, 0, 20));
  });

  describe('delete', () => {
    async function loaded(options: { bookId?: number | null } = {}) {
      const context = setUp(options);
      context.bloc.add(new BillsOverviewSubscriptionRequested());
      await settle();
      if (options.bookId !== null) {
        context.take().answer(page([1, 2, 3]));
        await settle();
      }
      return context;
    }

    it('removes the bill on the server, then from the list', async () => {
      const { bloc, removeBill } = await loaded();
      bloc.add(new BillsOverviewDeleteRequested(2));
      await settle();
      expect(removeBill).toHaveBeenCalledWith(7, 2);
      expect(ids(bloc.state)).toEqual([1, 3]);
      expect(bloc.state.status).toBe(BillsOverviewStatus.success);
    });

    it('deletes in book 1 when no book is current', async () => {
      const { bloc, removeBill } = await loaded({ bookId: null });
      bloc.add(new BillsOverviewDeleteRequested(5));
      await settle();
      expect(removeBill).toHaveBeenCalledWith(1, 5);
    });

    it('reports every refusal as failure and keeps the bill until the next list', async () => {
      const { bloc, removeBill, states, take } = await loaded();
      removeBill.mockResolvedValue(new TFResponse(403, 'no'));
      states.length = 0;
      bloc.add(new BillsOverviewDeleteRequested(2));
      await settle();
      expect(bloc.state.status).toBe(BillsOverviewStatus.failure);
      expect(ids(bloc.state)).toEqual([1, 2, 3]);

      // A second refusal right after is a new failure too, not swallowed as an equal state.
      bloc.add(new BillsOverviewDeleteRequested(2));
      await settle();
      expect(states.map((s) => s.status.name)).toEqual(['failure', 'loading', 'failure']);

      bloc.add(new BillsOverviewLoadLastRequested());
      await settle();
      take().answer(page([1, 2, 3]));
      await settle();
      expect(bloc.state.status).toBe(BillsOverviewStatus.success);
    });

    it('leaves the state alone when the delete request itself fails', async () => {
      const { bloc, removeBill } = await loaded();
      removeBill.mockRejectedValue(new Error('offline'));
      const before = bloc.state;
      bloc.add(new BillsOverviewDeleteRequested(2));
      await settle();
      expect(bloc.state).toBe(before);
    });
  });

  it('stops following the bill list when closed', async () => {
    const { bloc, take, states } = setUp();
    bloc.add(new BillsOverviewSubscriptionRequested());
    await settle();
    await bloc.close();
    const count = states.length;
    take().answer(page([1]));
    await settle();
    expect(states).toHaveLength(count);
  });
});
