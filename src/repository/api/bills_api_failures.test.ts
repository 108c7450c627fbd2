/*
 * Drives the bill list data source through its repository against a scripted server and checks
 * what comes out when page loads are overtaken, fail or bring no rows. A test starts a load, lets
 * `settle` run so that the request is out, takes that request from the server and answers it at a
 * moment of its choosing. The outcome is read from the published lists (shown as bill ids), the
 * `loadFailures` stream and the fields of the api. The order matters: a request taken before
 * settling may not have been sent yet.
 */
import { describe, expect, it } from 'vitest';
import { CorvelBillQuery } from '../../home/bill_overview/models/corvel_bill_query';
import { billRow, GET_TOTALS } from '../../testing/bill_builders';
import { billsApiServerPerTest, pageBody } from '../../testing/bills_api_server';
import {
  htmlPage,
  httpStatus,
  networkDown,
  ok,
  refused,
  timedOut,
  type Answer,
} from '../../testing/fake_backend';
import { HTML_INSTEAD_OF_JSON_MESSAGE } from '../../util/api_client';
import { describeFailure, FAILURE_TEXTS } from '../../util/failure_text';

/** Lets every pending promise chain run; nothing here uses timers. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const row = billRow;
const page = pageBody;

const server = billsApiServerPerTest();
/**
 * Taken out once for the whole module, while the tests compare it from its first entry on, so it
 * has to stay the same array and be emptied between tests.
 */
const { published } = server;
/**
 * Binding keeps `this` on the server when `makeApi` is called as a plain function.
 */
const makeApi = server.makeApi.bind(server);

describe('loads that go wrong', () => {
  it('publishes nothing from a load overtaken by a book switch or a filter change', async () => {
    const { api, repository, store } = makeApi({ bookId: '1', groupId: '1' });
    await repository.refreshBills({ clear: false });
    await settle();
    const oldBook = server.takePage();

    // Not awaited yet: the switch resolves only after page 1 of the new book is loaded, and that
    // answer is given further down, so awaiting here would never end.
    const switching = repository.updateRemoteBill(2, { groupId: 3 });
    await settle();
    const newBook = server.takePage();
    expect(newBook.query).toContainEqual(['bookId', '2']);
    // Set before the old book's answer, so that totals fetched by the overtaken load would show up
    // as an income of 1 instead of null.
    server.totalsAnswer = { code: 0, msg: 'ok', data: { income: 1, expense: 1, surplus: 0 } };
    oldBook.answer(page([row(100), row(101)], 2));
    await settle();
    // The single entry is the empty list put out by the switch; bills 100 and 101 are dropped
    // although their load succeeded.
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
    // Both requests are open at once and the stale one is answered first: 201 must neither join
    // 200 nor appear under the filter.
    unfiltered.answer(page([row(201)], 2));
    filtered.answer(page([row(300)], 1));
    await settle();
    expect(published).toEqual([[], [200], [], [300]]);
    // The overtaken load must not leave the loading flag set for the list that replaced it.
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
    // The page number does not move on a failure: it stays 1, so the next load-more asks for 1 + 1
    // = 2 again.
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
    // An empty page counts as loaded, so the number goes from 1 to 2, unlike after a failure.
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
    // `reply` is a whole transport answer, which may be a bad status or a lost connection, whereas
    // requests from `takePage` are answered with a body only.
    server.takeHeldPage().answer(reply);
    await settle();
    // A failed first page puts out no list, not even an empty one, so a listener can tell a
    // failure from a book without bills.
    expect(published).toEqual([]);
    expect(failures).toEqual([[1, text]]);
  });

  it.each<[string, Answer, string]>([
    ['refused', refused('统计服务不可用'), '统计服务不可用'],
    ['unreachable', networkDown(), FAILURE_TEXTS.offline],
  ])('keeps why the totals failed when they are %s, until they load', async (_l, reply, text) => {
    const { api, repository } = makeApi();
    server.backend.routes[GET_TOTALS] = () => reply;
    await repository.refreshBills({ clear: false });
    await settle();
    server.takePage().answer(page([row(1)], 1));
    // The list must come out although the totals fail, so the failure is kept in `statisticsError`
    // and does not block the bills.
    await expect.poll(() => published).toEqual([[1]]);
    expect(api.statistics).toBeNull();
    expect(describeFailure(api.statisticsError)).toBe(text);

    // Replacing the route lets the same api instance succeed on its second attempt, which shows
    // that the success clears the kept error.
    server.backend.routes[GET_TOTALS] = () => ({ body: server.totalsAnswer });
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
    // The empty answer replaces bills 1 and 2 here, while an empty further page leaves the loaded
    // bills in place.
    expect(published).toEqual([[1, 2], []]);
    expect(api.hasMore).toBe(false);
  });
});
