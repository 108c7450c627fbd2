/*
 * Changes the book through `backend.api` while the app holds an older page 1, then scrolls on and
 * checks that no bill is doubled or lost. The last test instead delays one answer, so that a newer
 * one overtakes it. `pageIds` reads the server's present paging, so whether it is called before or
 * after a change matters. Its calls land in the same request log as the app's.
 */
import { addDays, format } from 'date-fns';
import { expect, it } from 'vitest';
import { multipart } from '../dev-server/test_client.ts';
import { backend, type LoggedRequest } from './backend';
import { signedInForEachTest } from './phone';

// The bill list while other clients change the book between two pages, and while answers of the
// server overtake one another.

const phones = signedInForEachTest();

interface Row {
  billId: number;
}

const queryOf = (request: LoggedRequest) => Object.fromEntries(request.query);
const rowOf = (billId: number) =>
  phones.current.page.locator(`[data-key="billListTile_dismissible_${billId}"]`);

/** The ids of page `n` of the demo user's default book, as the server pages it now. */
async function pageIds(n: number): Promise<number[]> {
  const page = (await backend.api(`/corvel/bill/getPage?pageNum=${n}&pageSize=20&bookId=1`)) as {
    rows: Row[];
  };
  return page.rows.map((row) => row.billId);
}

/** A bill of tomorrow added by another client: the newest of the book. */
async function addNewestBill(): Promise<void> {
  // Digits in the date pattern are kept as they stand, so the time is noon tomorrow whatever the
  // hour of the run. The one category amount equals the bill's total of 12.
  const form = multipart([
    {
      name: 'data',
      contentType: 'application/json',
      content: JSON.stringify({
        bookId: 1,
        title: '另一台设备记的账',
        tradeTime: format(addDays(new Date(), 1), 'yyyy-MM-dd 12:00:00'),
        accountId: 1,
        categoryAmountPair: [{ categoryId: 1003, amount: 12 }],
        amount: 12,
        billType: 1,
      }),
    },
  ]);
  await backend.api('/corvel/bill/add', {
    method: 'POST',
    headers: form.headers,
    body: new Uint8Array(form.payload),
  });
}

it('lists a bill once when a bill added elsewhere pushed it onto the next page', async () => {
  const { home } = phones.current;
  await home.waitUntilBillsShown();
  const firstPage = await pageIds(1);
  // Pages hold 20 bills. One more at the top moves the 20th to place 21, the first of page 2,
  // while the app still shows it from its own page 1.
  const lastOfPage1 = firstPage.at(-1)!;
  await addNewestBill();
  const [slid, firstOfPage2] = await pageIds(2);
  expect(slid).toBe(lastOfPage1);

  await home.scrollBillsToEnd();
  // The second bill of page 2 is new to the app, so its row proves that the page has arrived
  // before the repeated one is counted.
  await rowOf(firstOfPage2).waitFor();
  expect(await rowOf(lastOfPage1).count()).toBe(1);
});

it('shows the bills that moved back onto page 1 when bills were deleted elsewhere', async () => {
  const { home } = phones.current;
  await home.waitUntilBillsShown();
  const [first, second] = await pageIds(1);
  // Read before the deletes: these are bills 21 and 22. With two gone they stand at 19 and 20, on
  // page 1, so asking for page 2 alone would miss them.
  const [next, afterNext] = await pageIds(2);
  for (const billId of [first, second]) {
    await backend.api(`/corvel/bill/1/${billId}/remove`, { method: 'DELETE' });
  }
  // Drops the app's first load and the `pageIds` calls, leaving only what the scroll asks for:
  // page 2, then page 1 again.
  await backend.clearRequests();

  await home.scrollBillsToEnd();
  await rowOf(next).waitFor();
  await rowOf(afterNext).waitFor();
  const pages = (await backend.requestsTo('/corvel/bill/getPage')).map(
    (request) => queryOf(request).pageNum,
  );
  expect(pages).toEqual(['2', '1']);
});

it('shows the totals of the period it names when an older answer comes last', async () => {
  const { page } = phones.current;
  await phones.current.home.waitUntilBillsShown();
  const header = page.getByTestId('month-header');
  const settlementDay = async (day: string) => {
    const input = page.getByRole('textbox', { name: '每月结算日' });
    await header.getByRole('button').tap();
    await input.fill(day);
    await page.getByRole('button', { name: '确认' }).tap();
    await input.waitFor({ state: 'detached' });
  };
  const totalsAsked = () => backend.requestsTo('/corvel/include/getBillStatistics');
  await backend.scenario({
    method: 'GET',
    path: '/corvel/include/getBillStatistics',
    kind: 'delay',
    value: 2000,
    times: 1,
  });
  // Totals were already asked for while the list loaded, so later counts are taken relative to
  // this one.
  const asked = (await totalsAsked()).length;

  await settlementDay('15');
  // The day 15 request must have reached the server before day 20 is chosen; otherwise the single
  // delay could fall on the wrong one.
  await expect.poll(async () => (await totalsAsked()).length).toBe(asked + 1);
  const [late] = (await totalsAsked()).slice(-1);
  // Listening has to start while the answer is still held back. The start of the period tells it
  // from the answer for day 20.
  const lateAnswer = page.waitForResponse(
    (response) =>
      response.url().includes('/getBillStatistics') &&
      response.url().includes(`tradeTimeStartTime=${queryOf(late).tradeTimeStartTime}`),
  );
  // Awaited below; a test that fails before must not leave it unhandled.
  lateAnswer.catch(() => undefined);
  await settlementDay('20');
  await expect.poll(async () => (await totalsAsked()).length).toBe(asked + 2);
  const [shown] = (await totalsAsked()).slice(-1);
  const { tradeTimeStartTime, tradeTimeEndTime } = queryOf(shown);
  // Asked directly for the period of the last request, once the delay is used up and the counting
  // is done, as this call is logged too.
  const figures = (await backend.api(
    `/corvel/include/getBillStatistics?bookId=1&tradeTimeStartTime=${tradeTimeStartTime}&tradeTimeEndTime=${tradeTimeEndTime}`,
  )) as { income: number; expense: number };
  // 1234.5 becomes "1,234.50".
  const yuan = (value: number) =>
    value.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  const income = header.getByText(`收 ¥${yuan(figures.income)}`);
  await income.waitFor();

  // Without this wait the checks below could pass before the overtaken answer had a chance to
  // overwrite the figures.
  await lateAnswer;
  // Two frames: whatever the late answer changed has been drawn.
  await page.evaluate(
    () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
  );
  expect(await income.count()).toBe(1);
  expect(await header.locator('.cross-fade__in').textContent()).toBe(`¥${yuan(figures.expense)}`);
});
