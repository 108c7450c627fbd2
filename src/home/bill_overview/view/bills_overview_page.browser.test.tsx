/*
 * Runs the bill list in a browser against a fake backend and checks both what is drawn and which
 * requests were sent. A test gives `mountList` its pages of rows and, where needed, totals; tests
 * that delete a bill first set the backend's answer for that route. Counts are taken before an
 * action and compared after it, so requests made while mounting do not disturb them. Waiting
 * checks use `expect.element` or `expect.poll`, while plain `expect` reads the state at that
 * moment.
 */
import { describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { subDays } from 'date-fns';
import {
  GET_FILES,
  GET_PAGE,
  GET_TOTALS,
  REMOVE_BILL,
  at,
  billRow,
  billRows,
  pageNumOf,
} from '../../../testing/bill_builders';
import { ok, refused } from '../../../testing/fake_backend';
import {
  billList,
  mountBillList,
  pullDown,
  scrollListTo,
  scrollToEnd,
  swipe,
  fakeBackendPerTest,
} from '../../../testing/bill_list_screen';

/**
 * Type 1 counts as spending and type 2 as income in the day sums. Leaving the amount out gives 10,
 * while an explicit null stays null.
 */
function row(billId: number, tradeTime: string, billType = 1, convertedAmount: number | null = 10) {
  return billRow(billId, { billType, convertedAmount, tradeTime });
}

/**
 * This is a function, not the backend itself, so the helpers below call it anew each time they
 * need the current test's backend.
 */
const backend = fakeBackendPerTest();

const mountList = (server: Parameters<typeof mountBillList>[1] = {}) =>
  mountBillList(backend(), server);
/**
 * The page numbers asked for so far, in the order of the requests.
 */
const pageNums = () => backend().to(GET_PAGE).map(pageNumOf);

const list = billList;
/** The days drawn, each with its header text and its rows' titles, in screen order. */
function sections() {
  // One query for both classes returns headers and titles in document order, so each title belongs
  // to the last header seen before it.
  const days: { header: string | null; titles: (string | null)[] }[] = [];
  for (const element of list().querySelectorAll('.bills-overview__day-header, .bill-tile__title')) {
    if (element.classList.contains('bills-overview__day-header')) {
      days.push({ header: element.textContent, titles: [] });
    } else {
      // A title drawn before the first header would be left out, as there is no day to hold it.
      days.at(-1)?.titles.push(element.textContent);
    }
  }
  return days;
}

describe('BillsOverviewPage', () => {
  it('groups bills by day, newest first, with labels and day sums', async () => {
    // The rows arrive with their days mixed, so the grouping has to sort them. Yesterday gets 100
    // as income and 30.5 as spending, and its null amount adds 0. Today's only bill is of type 3,
    // which adds to neither sum, so that header has the label alone.
    const today = new Date();
    const yesterday = subDays(today, 1);
    await mountList({
      pages: [
        [
          row(1, at(yesterday, '20:00:00'), 2, 100),
          row(2, at(today), 3, 50),
          row(3, at(yesterday, '09:00:00'), 1, 30.5),
          row(4, '2023-12-31 10:00:00', 3, 7),
          row(5, at(yesterday, '08:00:00'), 3, null),
        ],
      ],
    });
    await expect.element(page.getByText('账单4')).toBeVisible();
    // Indexed by `getDay()`, where 0 is Sunday.
    const weekdays = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
    expect(sections()).toEqual([
      { header: `今天${weekdays[today.getDay()]}`, titles: ['账单2'] },
      {
        header: `昨天${weekdays[yesterday.getDay()]}收 ¥100.00   支 ¥30.50`,
        titles: ['账单1', '账单3', '账单5'],
      },
      { header: '2023年12月31日周日', titles: ['账单4'] },
    ]);
  });

  it('moves the month header to the period of a day header that comes fully into view', async () => {
    // Both bills lie in December 2023, so the header has to leave the current month for theirs.
    await mountList({
      pages: [[row(1, '2023-12-31 10:00:00'), row(2, '2023-12-30 10:00:00')]],
      income: 5,
      expense: 1,
    });
    await expect.element(page.getByTestId('month-header')).toHaveTextContent('2023年12月');
    // Looks for one matching request among all totals requests, since others may have been sent as
    // well. With settlement day 1, the period of these bills is asked for as 2023-12-01 to
    // 2024-01-01.
    expect(
      backend()
        .to(GET_TOTALS)
        .map((request) => request.query),
    ).toContainEqual([
      ['bookId', '3'],
      ['tradeTimeStartTime', '2023-12-01'],
      ['tradeTimeEndTime', '2024-01-01'],
    ]);
  });

  it('shows the settlement totals in the month header', async () => {
    // No income is given, and the header shows it as 0.00. The balance is then 0 - 12.5 = -12.50.
    await mountList({
      pages: [[row(1, at(new Date()))]],
      expense: 12.5,
    });
    const header = page.getByTestId('month-header');
    await expect.element(header).toHaveTextContent('¥12.50');
    const now = new Date();
    await expect.element(header).toHaveTextContent(`${now.getFullYear()}年${now.getMonth() + 1}月`);
    await expect.element(header).toHaveTextContent('收 ¥0.00');
    // A negative balance takes the expenditure colour, which is this green.
    await expect.element(page.getByText('余 ¥-12.50')).toHaveStyle({ color: 'rgb(52, 199, 89)' });
  });

  it('shows the empty view for an empty book', async () => {
    // One page without rows, which is a successful answer and not a failure.
    await mountList({ pages: [[]] });
    await expect.element(page.getByText('未找到符合筛选条件的账单明细')).toBeVisible();
    // The header depends on the success status, not on there being bills.
    await expect.element(page.getByTestId('month-header')).toBeVisible();
  });

  it('validates the settlement day and sends it only on confirm', async () => {
    const { api } = await mountList({ pages: [[row(1, at(new Date()))]] });
    await page.getByTestId('month-header').getByRole('button').click();
    const input = page.getByRole('textbox', { name: '每月结算日' });
    await expect.element(input).toHaveValue('1');
    await userEvent.clear(input);
    // The field corrects what is typed to the range 1 to 31: 0 becomes 1, and 32 below becomes 31.
    // A letter leaves it empty.
    await userEvent.type(input, '0');
    await expect.element(input).toHaveValue('1');
    await userEvent.clear(input);
    await userEvent.type(input, '32');
    await expect.element(input).toHaveValue('31');
    await userEvent.clear(input);
    await userEvent.type(input, 'a');
    await expect.element(input).toHaveValue('');
    // Confirming an empty field keeps the dialog open.
    await page.getByRole('button', { name: '确认' }).click();
    await expect.element(input).toBeVisible();

    await page.getByRole('button', { name: '取消' }).click();
    await expect.element(input).not.toBeInTheDocument();
    // Cancelling leaves the stored day at 1, in spite of the values typed before.
    expect(api.billStatisticsDay).toBe(1);

    // Taken before the dialog is opened again, so the difference at the end counts only what the
    // confirmed day caused.
    const asked = backend().count(GET_TOTALS);
    await page.getByTestId('month-header').getByRole('button').click();
    // The locator is looked up again on each use, so it finds the field of the newly opened
    // dialog.
    await userEvent.clear(input);
    await userEvent.type(input, '15');
    await page.getByRole('button', { name: '确认' }).click();
    await expect.poll(() => api.billStatisticsDay).toBe(15);
    expect(backend().count(GET_TOTALS) - asked).toBe(1);
  });

  it('loads the next page at the end of a scroll and says when there is no more', async () => {
    // Bills 40 down to 21, one a day going back from today, so each has its own day header.
    const first = Array.from({ length: 20 }, (_, i) => row(40 - i, at(subDays(new Date(), i))));
    const second = [row(1, '2020-01-01 10:00:00')];
    const { api } = await mountList({ pages: [first, second] });
    await expect.element(page.getByText('账单40')).toBeVisible();
    // `query()` looks once without waiting, which suits a check that something is absent.
    expect(page.getByText('没有更多记录了').query()).toBeNull();

    scrollListTo(200);
    expect(pageNums()).toEqual([1]); // far from the end
    // The list's own scroll (a row measured, a footer swapped) ends near the end: no user asked.
    list().scrollTop = list().scrollHeight;
    // A position set by code followed by a bare `scrollend` must not start a load, even at the
    // very end of the list.
    list().dispatchEvent(new Event('scrollend'));
    expect(api.isLoading).toBe(false);

    scrollToEnd();
    await expect.element(page.getByText('账单1', { exact: true })).toBeInTheDocument();
    // Page 2 was asked for once, and page 1 not again.
    expect(pageNums()).toEqual([1, 2]);
    await expect.element(page.getByText('没有更多记录了')).toBeInTheDocument();
  });

  it('refreshes from page 1 when the list is pulled down', async () => {
    await mountList({ pages: [[row(1, at(new Date()))]], total: 40 });
    await expect.element(page.getByText('账单1')).toBeVisible();
    const before = backend().count(GET_PAGE);
    // A pull of 60 sends nothing; the pull of 200 below sends one request.
    pullDown(list(), 60);
    expect(backend().count(GET_PAGE)).toBe(before); // too short a pull

    pullDown(list(), 200);
    await expect.poll(() => backend().count(GET_PAGE)).toBe(before + 1);
    // The last request is for page 1 again, so a pull starts over and does not go on to page 2.
    expect(pageNums().at(-1)).toBe(1);
  });

  it('brings a swiped-away row back when the server refuses the delete', async () => {
    // The route of bill 2 in book 3 is set before mounting, so it is ready when the delete is
    // confirmed.
    backend().routes[REMOVE_BILL(3, 2)] = () => refused('refused');
    await mountList({ pages: [[row(1, at(new Date())), row(2, at(new Date()))]] });
    const tile = page.getByText('账单2');
    await expect.element(tile).toBeVisible();
    // A negative distance swipes to the left, the side of the delete action.
    swipe(
      document.querySelector('[data-key="billListTile_dismissible_2"] .bill-tile__content')!,
      -300,
    );
    await page.getByRole('button', { name: '删除' }).click();
    await expect.element(page.getByText('加载账单明细时发生错误。')).toBeVisible();
    expect(backend().count(REMOVE_BILL(3, 2))).toBe(1);
    // The status change makes the page call `restoreAll`, which draws the hidden row again.
    await expect.element(tile).toBeVisible();
    // The list status is no longer success, so the month header is gone.
    await expect.element(page.getByTestId('month-header')).not.toBeInTheDocument();
  });

  it('opens the detail sheet and deletes after the confirmation', async () => {
    // The detail sheet asks for the bill's files; an empty list is enough here.
    backend().routes[GET_FILES(2)] = () => ok([]);
    backend().routes[REMOVE_BILL(3, 2)] = () => ok(null);
    await mountList({ pages: [[row(1, at(new Date())), row(2, at(new Date()))]] });
    await page.getByText('账单2').click();
    const sheet = page.getByTestId('bill-detail-sheet');
    await expect.element(sheet).toBeVisible();
    await sheet.getByRole('button', { name: '删除' }).click();
    // The sheet closes before the question appears. After that, the page-wide search for the
    // delete button finds the one in the dialog.
    await expect.element(sheet).not.toBeInTheDocument();
    await expect.element(page.getByText('确定要删除这条记录吗？')).toBeVisible();
    await page.getByRole('button', { name: '删除' }).click();
    // On this path the row is not hidden in advance: it goes when the bill leaves the list state.
    await expect.element(page.getByText('账单2')).not.toBeInTheDocument();
    expect(backend().count(REMOVE_BILL(3, 2))).toBe(1);
    await expect.element(page.getByText('账单1')).toBeVisible();
  });

  it('marks the filter button while a filter is set and reloads with it', async () => {
    await mountList({ pages: [[row(1, at(new Date()))]] });
    await expect.element(page.getByText('账单1')).toBeVisible();
    const button = page.getByRole('button', { name: '筛选' });
    await expect.element(button).toHaveAttribute('aria-pressed', 'false');
    await button.click();
    await page.getByRole('radio', { name: '收入' }).click();
    await page.getByRole('button', { name: '确认查询' }).click();
    await expect.element(button).toHaveAttribute('aria-pressed', 'true');
    // Polls because the button may be marked before the request is sent. Type 2 is income, sent as
    // text in the query.
    await expect.poll(() => backend().lastQuery(GET_PAGE).get('billType')).toBe('2');
  });

  it('draws only the rows near the screen of a long list, and finds one far down by scrolling', async () => {
    // All 1000 bills come in a single page, numbered from 1000 down to 1, so this is about drawing
    // and not about loading pages.
    await mountList({ pages: [billRows(1000, { firstId: 1000 })], total: 1000 });
    await expect.element(page.getByText('账单1000', { exact: true })).toBeVisible();
    const drawn = () => list().querySelectorAll('.bill-tile').length;
    expect(drawn()).toBeLessThan(60);
    // Without `exact`, "账单1" would also match "账单1000" and others that begin with it.
    expect(page.getByText('账单1', { exact: true }).query()).toBeNull();

    // Scroll on, a screen at a time, until the oldest bill is drawn.
    await expect
      .poll(
        () => {
          // Each poll moves on by one visible height, which gives the list time to draw the rows
          // there before the next step.
          list().scrollTop += list().clientHeight;
          return page.getByText('账单1', { exact: true }).query() !== null;
        },
        { timeout: 20_000, interval: 20 },
      )
      .toBe(true);
    await expect.element(page.getByText('账单1', { exact: true })).toBeVisible();
    expect(drawn()).toBeLessThan(60);
    // The first row has been taken out of the document, so rows left behind do not pile up.
    expect(page.getByText('账单1000', { exact: true }).query()).toBeNull();
  });
});
