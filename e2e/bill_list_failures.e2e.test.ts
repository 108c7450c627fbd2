/*
 * Forces failures on the back end and checks what the bill list and the bill sheet then show, and
 * how the list recovers. The tests sign in through the form and read the page; two of them also
 * count requests in the back end's log. When a scenario is set decides which request it hits:
 * before sign-in for page 1, after the bills are shown for later calls.
 */
import { expect, it } from 'vitest';
import { backend, type LoggedRequest } from './backend';
import { appForEachTest } from './phone';

// The bill list against the local back end with failures forced through its test mode.

const phones = appForEachTest();

const pageNumOf = (request: LoggedRequest) =>
  request.query.find(([key]) => key === 'pageNum')?.[1] ?? '';

it('shows why page 1 failed and recovers by a pull', async () => {
  const phone = phones.current;
  const { home, page } = phone;
  // No `times` is given, so page 1 keeps failing, repeated attempts included, until the scenarios
  // are cleared just before the pull.
  await backend.scenario({
    method: 'GET',
    path: '/corvel/bill/getPage',
    kind: 'status',
    value: 500,
  });
  await phone.signInThroughForm();
  await page.getByText('账单加载失败').waitFor();
  await page.getByText('服务器出错（状态码 500）').waitFor();
  expect(await page.getByText('未找到符合筛选条件的账单明细').count()).toBe(0);
  expect(await page.getByTestId('month-header').count()).toBe(0);

  await backend.clearScenarios();
  await home.pullToRefresh();
  await home.firstBill.waitFor({ timeout: 10_000 });
  expect(await page.getByText('账单加载失败').count()).toBe(0);
  await page.getByTestId('month-header').waitFor();
});

it('brings a row back and says why when its delete fails in transport', async () => {
  const phone = phones.current;
  const { home, page } = phone;
  await phone.signInThroughForm();
  await home.waitUntilBillsShown();
  const key = await page.locator('.bill-tile').first().getAttribute('data-key');
  const title = await page.locator('.bill-tile__title').first().textContent();
  await backend.scenario({
    method: 'DELETE',
    path: '/corvel/bill/{bookId}/{billId}/remove',
    kind: 'status',
    value: 500,
  });
  await home.swipeFirstBill();
  await page.getByRole('button', { name: '删除', exact: true }).click();

  await page.getByText('加载账单明细时发生错误。服务器出错（状态码 500）').waitFor();
  await page.locator(`[data-key="${key}"]`).waitFor();
  expect(await page.locator('.bill-tile__title').first().textContent()).toBe(title);
  // The bill id is the part of the row's key after the last underscore, so a key ending in `_17`
  // gives `/corvel/bill/1/17/remove`. Exactly one logged request means the failed delete was not
  // sent again.
  expect(await backend.requestsTo(`/corvel/bill/1/${key!.split('_').at(-1)}/remove`)).toHaveLength(
    1,
  );
});

it('ends the spinner of a failed further page and loads it on the next scroll to the end', async () => {
  const phone = phones.current;
  const { home, page } = phone;
  await phone.signInThroughForm();
  await home.waitUntilBillsShown();
  const rowsBefore = await page.locator('.bill-tile').count();
  // Page 1 is already loaded, so the single failure falls on the next page the scroll asks for.
  await backend.scenario({
    method: 'GET',
    path: '/corvel/bill/getPage',
    kind: 'status',
    value: 503,
    times: 1,
  });
  await home.scrollBillsToEnd();
  await page.getByText(/加载更多失败：服务器出错（状态码 503）/).waitFor();
  expect(await page.getByRole('progressbar', { name: '加载更多' }).count()).toBe(0);

  await home.scrollBillsToEnd();
  // Failed requests are logged too. Two entries for page 2 at the end show that the second scroll
  // repeats the failed page and does not skip to page 3.
  await expect
    .poll(async () => (await backend.requestsTo('/corvel/bill/getPage')).map(pageNumOf).slice(-2))
    .toEqual(['2', '2']);
  await page.getByText(/加载更多失败/).waitFor({ state: 'detached' });
  expect(await page.getByRole('progressbar', { name: '加载更多' }).count()).toBe(0);
  expect(rowsBefore).toBeGreaterThan(0);
});

it('shows a failure on the placeholder when the attachments cannot be loaded', async () => {
  const phone = phones.current;
  const { billDetail, home } = phone;
  await phone.signInThroughForm();
  await home.waitUntilBillsShown();
  // A `code` failure carries its own `msg`, and the sheet must show that text, where the `status`
  // failures above show a text built around the status code.
  await backend.scenario({
    method: 'GET',
    path: '/corvel/bill/file/{billId}/getByBillId',
    kind: 'code',
    value: 500,
    msg: '附件服务不可用',
  });
  await home.firstBill.click();
  const sheet = billDetail.root;
  await sheet.waitFor();
  await sheet.getByRole('img', { name: '附件加载失败' }).waitFor();
  await sheet.getByText('附件服务不可用').waitFor();
});
