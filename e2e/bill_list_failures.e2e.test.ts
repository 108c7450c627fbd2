/*
 * Forces failures into the bill list's requests through `backend.scenario` and checks what the
 * screen says and how it recovers. Where the scenario is set decides what it hits: before sign-in
 * the first load of the list, after `waitUntilBillsShown` only what the test does next, such as a
 * delete, a further page or a bill's attachments.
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
  // No `times` is given, so the failure lasts until `clearScenarios` lifts it; the pull has to
  // come after that.
  await backend.scenario({
    method: 'GET',
    path: '/corvel/bill/getPage',
    kind: 'status',
    value: 500,
  });
  await phone.signInThroughForm();
  await page.getByText('账单加载失败').waitFor();
  await page.getByText('服务器出错（状态码 500）').waitFor();
  // A failed load must not pass for an empty book, so neither the no-match text nor a month header
  // may show.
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
  // Key and title are noted before the delete, to tell afterwards that the same row is back in
  // first place.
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
  // The bill id is the last `_` part of the key: `billListTile_dismissible_57` gives 57. One
  // logged request means the failed delete was not sent again.
  expect(await backend.requestsTo(`/corvel/bill/1/${key!.split('_').at(-1)}/remove`)).toHaveLength(
    1,
  );
});

it('tries a failed further page again on a tap on its footer and on a drag at the very end', async () => {
  const phone = phones.current;
  const { home, page } = phone;
  await phone.signInThroughForm();
  await home.waitUntilBillsShown();
  const [firstOfPage2] = (
    (await backend.api('/corvel/bill/getPage?pageNum=2&pageSize=20&bookId=1')) as {
      rows: { billId: number }[];
    }
  ).rows;
  // The lookup above used the same path and was logged too. Clearing now, and setting the
  // scenarios only afterwards, keeps it out of the final count and from using up the 503.
  await backend.clearRequests();
  // One failure each, met in this order: the scroll gets 503, the tap 502, and the drag a real
  // answer. Different codes tell the second failure's footer from the first one still standing.
  for (const value of [503, 502]) {
    await backend.scenario({
      method: 'GET',
      path: '/corvel/bill/getPage',
      kind: 'status',
      value,
      times: 1,
    });
  }
  const spinner = page.getByRole('progressbar', { name: '加载更多' });
  const footer = (status: number) =>
    page.getByRole('button', { name: `加载更多失败：服务器出错（状态码 ${status}）。点击重试` });

  await home.scrollBillsToEnd();
  await footer(503).waitFor();
  expect(await spinner.count()).toBe(0);

  await footer(503).tap();
  await footer(502).waitFor();

  // At the very end a drag scrolls nothing, and still asks for the page again.
  await home.placeBillsAtEnd();
  await home.dragBillsUp();
  await page.locator(`[data-key="billListTile_dismissible_${firstOfPage2.billId}"]`).waitFor();
  await spinner.waitFor({ state: 'detached' });
  expect(await page.getByText(/加载更多失败/).count()).toBe(0);
  const pages = (await backend.requestsTo('/corvel/bill/getPage')).map(pageNumOf);
  expect(pages).toEqual(['2', '2', '2']);
});

it('shows a failure on the placeholder when the attachments cannot be loaded', async () => {
  const phone = phones.current;
  const { billDetail, home } = phone;
  await phone.signInThroughForm();
  await home.waitUntilBillsShown();
  // A `code` failure brings its own `msg`, and the sheet is expected to show that text.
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
