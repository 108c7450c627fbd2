/*
 * Opens the real statistics screen in a browser and checks it against a fake backend that answers
 * its seven queries. The route table is rebuilt for each test, and a test that needs other answers
 * changes its entries before opening the screen, because the first load starts with the screen's
 * first build. Figures are read from the page, while chart contents come from the ECharts instance
 * behind each labelled element. The log of sent requests shows how often and for which range the
 * screen loaded.
 */
import { format } from 'date-fns';
import { getInstanceByDom } from 'echarts/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { useNavigator } from '../../../platform/navigator';
import {
  htmlPage,
  httpStatus,
  installFakeBackend,
  networkDown,
  ok,
  refused,
  type FakeBackend,
  type Routes,
} from '../../../testing/fake_backend';
import { cleanUpOverlays, newBillsRepository, renderInApp } from '../../../testing/render_app';
import { HTML_INSTEAD_OF_JSON_MESSAGE } from '../../../util/api_client';
import { FAILURE_TEXTS } from '../../../util/failure_text';
import { StatsPage } from '..';

const INCLUDE = 'GET /corvel/include';

/** The seven statistics answers of a book with data. */
function fixture(): Routes {
  // Keys are paths below the include prefix, and the 7 in the assets path is the group id that
  // `openStats` sets, so the two must change together. The values exercise the formats: net assets
  // are negative, the expense categories add up to 98.6, which the donut rounds to ¥99, and 33.333
  // is cut to 33.3%.
  const data: Record<string, unknown> = {
    getBillStatistics: { income: 100, expense: 40.5, surplus: 59.5 },
    '7/getCorvelAssetsLiabilities': {
      totalAssets: 1000,
      totalLiabilities: 1987.5,
      netAssets: -987.5,
    },
    getIncomeTrends: [
      { name: '2024-01', value: 100 },
      { name: '2024-02', value: 80 },
    ],
    getExpenseTrends: [
      { name: '2024-01', value: 40 },
      { name: '2024-02', value: 60 },
    ],
    getCategoryIncome: [{ name: '工资', value: 100, percent: 100 }],
    getCategoryExpense: [
      { name: '餐饮', value: 40, percent: 33.333 },
      { name: '交通', value: 58.6, percent: 66.667 },
    ],
    getTagExpense: [{ name: '出差', value: 40 }],
  };
  // Turns each entry into a handler under a key such as "GET /corvel/include/getTagExpense".
  // Calling `fixture` again gives a full set of working routes, which the retry test uses to
  // repair a broken one.
  return Object.fromEntries(
    Object.entries(data).map(([path, value]) => [`${INCLUDE}/${path}`, () => ok(value)]),
  );
}

let backend: FakeBackend;

beforeEach(() => {
  backend = installFakeBackend(fixture());
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Overlays go first, while the fake backend is still installed, so a request sent during the
  // clean-up would not reach the network.
  await cleanUpOverlays();
  backend.uninstall();
  vi.restoreAllMocks();
});

/**
 * A start page inside the app, so that the screen is pushed as a route through the navigator, as a
 * user would open it.
 */
function Opener() {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => void navigator.push(StatsPage.route())}>
      统计
    </button>
  );
}

/**
 * Resolves once the page title shows, which can be before the answers have arrived. A test that
 * counts requests or looks for something absent has to wait for a loaded figure first.
 */
async function openStats() {
  await renderInApp(() => <Opener />, {
    repository: newBillsRepository({ bookId: 3, groupId: 7 }),
    strict: true,
  });
  await page.getByRole('button', { name: '统计' }).click();
  await expect.element(page.getByRole('heading', { name: '财务洞察' })).toBeVisible();
}

/** The statistics requests sent so far, as path (after /corvel/include/) and query. */
const requests = () =>
  backend.sent.map((r) => ({
    path: r.path.replace('/corvel/include/', ''),
    params: Object.fromEntries(r.query),
  }));

/**
 * Just the part of ECharts' resolved option that the tests read; `getOption` gives the series as
 * an array even for a single one.
 */
type ChartOption = { series: { type: string; data: unknown[] }[] };

/** The option the chart with this label was given, once it is drawn (after the first paint). */
function chartOption(label: string): Promise<ChartOption> {
  // A throw inside the callback means another try, so this covers the time between the element's
  // appearance and the delayed making of its chart.
  return vi.waitFor(() => {
    const element = document.querySelector(`[aria-label="${label}"]`) as HTMLElement;
    const chart = getInstanceByDom(element);
    if (chart === undefined) throw new Error(`no chart in ${label}`);
    expect(element.querySelector('canvas')).not.toBeNull();
    return chart.getOption() as ChartOption;
  });
}

const tab = (name: string) => page.getByRole('tab', { name });

describe('StatsPage', () => {
  it('loads the current book once and shows the totals and charts of every tab', async () => {
    await openStats();
    await expect.element(page.getByTestId('stats-net-assets')).toHaveTextContent('¥-987.50');
    await expect.element(page.getByText('¥1,000.00')).toBeVisible();
    await expect.element(page.getByText('¥1,987.50')).toBeVisible();
    await expect.element(page.getByText('¥100.00')).toBeVisible();
    await expect.element(page.getByText('¥40.50')).toBeVisible();

    // One load of seven queries despite StrictMode's second mount, for book 3 of group 7.
    expect(requests()).toHaveLength(7);
    const statistics = requests().find((r) => r.path === 'getBillStatistics');
    // A partial match, because the start of the range depends on the moment the test runs.
    expect(statistics?.params).toMatchObject({
      bookId: '3',
      tradeTimeEndTime: format(new Date(), 'yyyy-MM-dd'),
    });

    // Income comes before expense, the order in which the option builder pushes its series.
    expect((await chartOption('收支趋势图')).series.map((s) => s.data)).toEqual([
      [100, 80],
      [40, 60],
    ]);

    await tab('支出').click();
    await expect.element(page.getByTestId('stats-donut-total')).toHaveTextContent('¥99');
    await expect.element(page.getByText('总支出')).toBeVisible();
    await expect.element(page.getByText('33.3%')).toBeVisible();
    const tiles = document.querySelectorAll('[data-testid="stats-category-tile"]');
    // The first two palette colours, in list order.
    expect([...tiles].map((tile) => tile.getAttribute('data-color'))).toEqual([
      '#007aff',
      '#5ac8fa',
    ]);
    await expect
      .element(page.getByRole('progressbar', { name: '餐饮占比' }))
      .toHaveAttribute('aria-valuetext', '33.3%');
    await expect.element(page.getByRole('progressbar', { name: '交通占比' })).toBeVisible();
    expect((await chartOption('分类占比图')).series[0].data).toHaveLength(2);
    expect((await chartOption('标签分布图')).series[0].data).toEqual([40]);

    await tab('收入').click();
    await expect.element(page.getByText('总收入')).toBeVisible();
    await expect.element(page.getByTestId('stats-donut-total')).toHaveTextContent('¥100');
    // The income tab passes an empty tag list, so its bar chart is left out.
    expect(document.querySelector('[aria-label="标签分布图"]')).toBeNull();
  });

  it('leaves out what the range has no data for', async () => {
    backend.routes[`${INCLUDE}/getIncomeTrends`] = () => ok([]);
    // A null answer has to behave like an empty list here: with both trend lists empty the chart
    // card disappears.
    backend.routes[`${INCLUDE}/getExpenseTrends`] = () => ok(null);
    backend.routes[`${INCLUDE}/getCategoryExpense`] = () => ok([]);
    await openStats();
    // This card exists only after a successful load; without the wait, the check for a missing
    // chart would also pass while loading.
    await expect.element(page.getByText('本期支出')).toBeVisible();
    expect(document.querySelector('[aria-label="收支趋势图"]')).toBeNull();

    await tab('支出').click();
    await expect.element(page.getByText('当前时间范围内暂无数据')).toBeVisible();
    // The tag query still answers with one entry, but an empty category list replaces the whole
    // tab.
    expect(document.querySelector('[aria-label="标签分布图"]')).toBeNull();
  });

  // Each row breaks one of the seven queries in a different way: title, path, answer and expected
  // text. One failed query is enough to bring up the failure view.
  it.each([
    ['a refused query', '7/getCorvelAssetsLiabilities', refused('分组不存在'), '分组不存在'],
    ['a lost connection', 'getTagExpense', networkDown(), FAILURE_TEXTS.offline],
    ['a server error', 'getBillStatistics', httpStatus(500), FAILURE_TEXTS.status(500)],
    ['a web page', 'getCategoryIncome', htmlPage(), HTML_INSTEAD_OF_JSON_MESSAGE],
  ])('shows the failure view for %s and retries the same range', async (_, path, fault, text) => {
    backend.routes[`${INCLUDE}/${path}`] = () => fault;
    await openStats();
    const failure = page.getByText('数据加载失败');
    await expect.element(failure).toBeVisible();
    await expect.element(page.getByText(text)).toBeVisible();
    expect(document.querySelector('[data-testid="stats-net-assets"]')).toBeNull();
    // Kept from the failed load, to compare with what the retry sends.
    const first = requests().find((r) => r.path === 'getBillStatistics')?.params;

    // Overwrites the routes in place, so that the retry finds all seven working.
    Object.assign(backend.routes, fixture());
    await page.getByRole('button', { name: '重新加载' }).click();
    await expect.element(page.getByTestId('stats-net-assets')).toHaveTextContent('¥-987.50');
    await expect.element(failure).not.toBeInTheDocument();
    // Seven requests from the failed load plus seven from the retry: the answers that did arrive
    // are asked for again. Index 1 below is therefore the retry's statistics query.
    expect(requests()).toHaveLength(14);
    expect(requests().filter((r) => r.path === 'getBillStatistics')[1].params).toEqual(first);
  });

  it('reloads the range picked in the calendar', async () => {
    await openStats();
    // Waits for the first load to finish, so that its seven requests are all in the log before
    // `slice(7)` separates them from the reload.
    await expect.element(page.getByTestId('stats-net-assets')).toBeVisible();
    await page.getByRole('button', { name: '筛选时间' }).click();

    const today = new Date();
    // Steps back from today's month, where the calendar has to open. In March 2026 that is two
    // clicks on the year and, as `getMonth` counts from 0, two on the month, ending at January
    // 2024.
    for (let year = today.getFullYear(); year > 2024; year--) {
      await page.getByRole('button', { name: '上一年' }).click();
    }
    for (let month = today.getMonth(); month > 0; month--) {
      await page.getByRole('button', { name: '上个月' }).click();
    }
    await page.getByRole('button', { name: '2024年1月1日' }).click();
    await page.getByRole('button', { name: '2024年1月31日' }).click();
    await page.getByRole('button', { name: '确定' }).click();

    await expect.element(page.getByText('2024/01/01 - 2024/01/31')).toBeVisible();
    const reload = requests().slice(7);
    expect(reload).toHaveLength(7);
    expect(reload.find((r) => r.path === 'getCategoryExpense')?.params).toEqual({
      bookId: '3',
      startDate: '2024-01-01',
      endDate: '2024-01-31',
    });
    // The trend query carries no start date, just the last day of the range at midnight as its
    // time point; `toEqual` would fail on an extra parameter.
    expect(reload.find((r) => r.path === 'getIncomeTrends')?.params).toEqual({
      bookId: '3',
      timeGranularity: '3',
      timePoint: '2024-01-31 00:00:00',
    });
  });
});
