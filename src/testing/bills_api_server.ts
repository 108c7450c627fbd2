import { afterEach, beforeEach, vi } from 'vitest';
import type { BillItem } from '../home/bill_overview/models/bill_item';
import { inMemoryPreferences, type PreferencesStore } from '../platform/preferences';
import { LocalStorageBillsApi } from '../repository/api/bills_api';
import { BillsRepository } from '../repository/repository/bills_repository';
import { GET_TOTALS, holdPages } from './bill_builders';
import { installFakeBackend, type FakeBackend } from './fake_backend';

/** Unit-test support of the bill list data source over the fake back end. */

export type Query = [string, string][];

const TOTALS = { code: 0, msg: 'ok', data: { income: 9, expense: 4, surplus: 5 } };

/** The envelope of a page of `rows`, `total` left out when not given. */
export function pageBody(rows: unknown[], total?: number): unknown {
  return { code: 0, msg: 'ok', data: total === undefined ? { rows } : { rows, total } };
}

/**
 * A fresh fake back end for each test whose page answers the test gives by hand (`takePage`); the
 * totals answer at once with `totalsAnswer`. `makeApi` builds a data source whose published lists
 * (as bill ids) collect in `published`.
 */
export function billsApiServerPerTest() {
  let backend: FakeBackend | null = null;
  let held: ReturnType<typeof holdPages> | null = null;
  const published: (number | null)[][] = [];
  const harness = {
    published,
    totalsAnswer: TOTALS as unknown,
    get backend(): FakeBackend {
      return backend!;
    },
    get totalsQueries(): Query[] {
      return backend!.to(GET_TOTALS).map((request) => request.query);
    },
    /** The oldest page request not yet answered; `answer` takes the envelope. */
    takePage() {
      const page = held!.take();
      return { query: page.request.query, answer: (body: unknown) => page.answer({ body }) };
    },
    /** The oldest page request not yet answered; `answer` takes any answer of the back end. */
    takeHeldPage() {
      return held!.take();
    },
    get waitingPages(): number {
      return held!.count;
    },
    makeApi(prefs: Record<string, string> = { bookId: '1', groupId: '1' }) {
      const store: PreferencesStore = inMemoryPreferences(prefs);
      const api = new LocalStorageBillsApi(store);
      const ids = (list: readonly BillItem[]) => list.map((bill) => bill.billId);
      api.getBills().subscribe((list) => published.push(ids(list)));
      published.length = 0; // the replayed seed
      return { api, store, repository: new BillsRepository(api) };
    },
  };
  beforeEach(() => {
    backend = installFakeBackend();
    held = holdPages(backend);
    harness.totalsAnswer = TOTALS;
    backend.routes[GET_TOTALS] = () => ({ body: harness.totalsAnswer });
    published.length = 0;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    backend?.uninstall();
    vi.restoreAllMocks();
  });
  return harness;
}
