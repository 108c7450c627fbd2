/*
 * Checks in a real browser what the bill list shows and requests when the first page, a further
 * page, the totals or a delete goes wrong. Each test sets the fake backend's routes, mounts the
 * list, acts on it as a user would, then looks at the visible text and the recorded requests.
 * Swapping a route in mid-test is how a failure turns into a recovery, so the new answer has to be
 * in place before the gesture that triggers the next request.
 */
import { describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import {
  GET_PAGE,
  GET_TOTALS,
  REMOVE_BILL,
  at,
  billPage,
  billRow,
  billRows,
  pageNumOf,
  serveBillList,
  totals,
} from '../../../testing/bill_builders';
import {
  billList,
  dragUp,
  mountBillList,
  pullDown,
  rowContent,
  scrollToEnd,
  swipe,
  fakeBackendPerTest,
} from '../../../testing/bill_list_screen';
import { deferred } from '../../../testing/deferred';
import {
  htmlPage,
  httpStatus,
  networkDown,
  refused,
  timedOut,
  type Answer,
} from '../../../testing/fake_backend';
import { HTML_INSTEAD_OF_JSON_MESSAGE } from '../../../util/api_client';
import { FAILURE_TEXTS } from '../../../util/failure_text';

const backend = fakeBackendPerTest();

/**
 * Page numbers in the order they were requested, repeats included, so a retry shows up as the same
 * number twice. The backend is fetched inside the function because each test has its own.
 */
const pageNums = () => backend().to(GET_PAGE).map(pageNumOf);
const today = () => at(new Date());

describe('the bill list when loads fail', () => {
  it('shows loading while page 1 is on its way, then the empty view of an empty book', async () => {
    const held = deferred<Answer>();
    // The unresolved promise keeps page 1 pending, so the spinner can be observed for certain
    // before the answer is released.
    backend().routes[GET_PAGE] = () => held.promise;
    backend().routes[GET_TOTALS] = () => totals();
    await mountBillList(backend());
    await expect.element(page.getByRole('progressbar', { name: '加载中' })).toBeVisible();
    expect(page.getByText('未找到符合筛选条件的账单明细').query()).toBeNull();
    held.resolve(billPage([], 0));
    await expect.element(page.getByText('未找到符合筛选条件的账单明细')).toBeVisible();
  });

  it.each<[string, Answer, string]>([
    ['a refusal', refused('账本已停用'), '账本已停用'],
    ['HTTP 500', httpStatus(500), FAILURE_TEXTS.status(500)],
    ['an HTML page', htmlPage(), HTML_INSTEAD_OF_JSON_MESSAGE],
    ['a dropped connection', networkDown(), FAILURE_TEXTS.offline],
    ['a time-out', timedOut(), FAILURE_TEXTS.timeout],
    ['an expired session', httpStatus(401), FAILURE_TEXTS.sessionExpired],
  ])(
    'says why page 1 failed (%s), without totals, and recovers by a pull',
    async (_l, reply, text) => {
      backend().routes[GET_PAGE] = () => reply;
      backend().routes[GET_TOTALS] = () => reply;
      await mountBillList(backend());
      await expect.element(page.getByText('账单加载失败')).toBeVisible();
      await expect.element(page.getByText(text, { exact: true })).toBeVisible();
      expect(page.getByText('未找到符合筛选条件的账单明细').query()).toBeNull();
      expect(page.getByTestId('month-header').query()).toBeNull();

      backend().routes[GET_PAGE] = () => billPage([billRow(1, { tradeTime: today() })], 1);
      pullDown(page.getByTestId('pull-to-refresh').element());
      await expect.element(page.getByText('账单1')).toBeVisible();
      // The pull asks for page 1 again; a 2 here would mean the failed load had advanced the
      // paging.
      expect(pageNums()).toEqual([1, 1]);
    },
  );

  it('tries page 1 again on 重新加载', async () => {
    backend().routes[GET_PAGE] = () => networkDown();
    backend().routes[GET_TOTALS] = () => totals();
    await mountBillList(backend());
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect.poll(() => backend().count(GET_PAGE)).toBe(2);
    // Waiting for the button to return lets the second failure finish before the route is changed
    // to succeed.
    await expect.element(page.getByRole('button', { name: '重新加载' })).toBeVisible();
    backend().routes[GET_PAGE] = () => billPage([billRow(4, { tradeTime: today() })], 1);
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect.element(page.getByText('账单4')).toBeVisible();
  });

  it('shows no zeros for totals that failed', async () => {
    serveBillList(backend(), { pages: [[billRow(1, { tradeTime: today() })]] });
    backend().routes[GET_TOTALS] = () => refused('统计服务维护中');
    await mountBillList(backend());
    const header = page.getByTestId('month-header');
    await expect.element(header).toHaveTextContent('统计数据加载失败：统计服务维护中');
    await expect.element(header).toHaveTextContent('¥--');
    // A zero would read as a month without any spending, which is not what a failed request tells.
    expect(header.element().textContent).not.toContain('0.00');
  });

  it('brings the row back and says why when a delete fails in transport', async () => {
    backend().routes[REMOVE_BILL(3, 2)] = () => networkDown();
    await mountBillList(backend(), {
      pages: [[billRow(1, { tradeTime: today() }), billRow(2, { tradeTime: today() })]],
    });
    await expect.element(page.getByText('账单2')).toBeVisible();
    swipe(rowContent(2), -300);
    await page.getByRole('button', { name: '删除' }).click();
    await expect
      .element(page.getByText(`加载账单明细时发生错误。${FAILURE_TEXTS.offline}`))
      .toBeVisible();
    await expect.element(page.getByText('账单2')).toBeVisible();
    // The row returns without the delete being sent a second time.
    expect(backend().count(REMOVE_BILL(3, 2))).toBe(1);
  });

  it.each<[string, () => Promise<void> | void]>([
    ['a scroll to the end', scrollToEnd],
    ['a tap on its footer', () => page.getByRole('button', { name: /点击重试/ }).click()],
    ['a drag at the end that scrolls nothing', () => dragUp(billList())],
  ])('ends the spinner of a failed further page and asks for it again on %s', async (_l, retry) => {
    const first = billRows(20, { firstId: 40 });
    // Page 1 brings 20 of 21 bills, which leaves exactly one for page 2.
    await mountBillList(backend(), { pages: [first], total: 21 });
    await expect.element(page.getByText('账单40')).toBeVisible();
    const second = deferred<Answer>();
    backend().routes[GET_PAGE] = () => second.promise;
    scrollToEnd();
    await expect.element(page.getByRole('progressbar', { name: '加载更多' })).toBeInTheDocument();
    second.resolve(timedOut());
    await expect
      .element(page.getByText(`加载更多失败：${FAILURE_TEXTS.timeout}。点击重试`))
      .toBeInTheDocument();
    expect(page.getByRole('progressbar', { name: '加载更多' }).query()).toBeNull();

    backend().routes[GET_PAGE] = () =>
      billPage([billRow(20, { tradeTime: '2020-01-01 10:00:00' })], 21);
    await retry();
    await expect.element(page.getByText('账单20', { exact: true })).toBeInTheDocument();
    // The retry repeats page 2. Going on to page 3 would leave out the bills of the failed page.
    expect(pageNums()).toEqual([1, 2, 2]);
  });

  it('ends the list at an empty further page', async () => {
    // The total of 40 promises 20 more bills, yet page 2 is empty. The empty page decides, so the
    // list ends instead of asking on for rows that do not come.
    await mountBillList(backend(), { pages: [billRows(20, { firstId: 40 }), []], total: 40 });
    await expect.element(page.getByText('账单40')).toBeVisible();
    scrollToEnd();
    await expect.element(page.getByText('没有更多记录了')).toBeInTheDocument();
    scrollToEnd();
    expect(pageNums()).toEqual([1, 2]);
  });
});
