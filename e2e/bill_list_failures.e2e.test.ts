import { afterAll, afterEach, beforeAll, beforeEach, expect, inject, it } from 'vitest';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { chromiumArgs, findChromium } from '../scripts/chromium.mjs';

// The bill list against the local back end with failures forced through its test mode.

const backendUrl = inject('backendUrl');
const backendPort = String(inject('backendPort'));

interface LoggedRequest {
  method: string;
  path: string;
  query: [string, string][];
}

async function control(method: 'GET' | 'POST' | 'DELETE', path: string, body?: unknown) {
  const answer = await fetch(`${backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.json() as Promise<unknown>;
}

const scenario = (body: Record<string, unknown>) => control('POST', '/__test/scenario', body);

async function requestsTo(path: string): Promise<LoggedRequest[]> {
  const { requests } = (await control('GET', '/__test/requests')) as { requests: LoggedRequest[] };
  return requests.filter((request) => request.path === path);
}

const pageNumOf = (request: LoggedRequest) =>
  request.query.find(([key]) => key === 'pageNum')?.[1] ?? '';

let browser: Browser;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  browser = await chromium.launch({
    executablePath: findChromium(),
    args: chromiumArgs(),
    headless: true,
  });
});

afterAll(async () => {
  await browser?.close();
});

beforeEach(async () => {
  await control('POST', '/__test/reset', {});
  context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
  });
  page = await context.newPage();
});

afterEach(async () => {
  await context?.close();
});

/** Signs in as the demo user; the home screen's list tab is then on its way. */
async function signIn() {
  await page.goto(inject('appUrl'));
  const field = (label: string) => page.getByLabel(label, { exact: true });
  await field('域名').waitFor({ timeout: 20_000 });
  await field('协议').selectOption('http');
  await field('域名').fill('127.0.0.1');
  await field('端口').fill(backendPort);
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await field('账号').fill('demo');
  await field('密码').fill('Demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('homeView_addTodo_floatingActionButton').waitFor({ timeout: 20_000 });
}

/** A finger dragged over the screen from one point to another, as touch events. */
async function drag(from: { x: number; y: number }, to: { x: number; y: number }) {
  const cdp = await context.newCDPSession(page);
  const point = (x: number, y: number) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: point(from.x, from.y),
  });
  for (let step = 1; step <= 10; step++) {
    const x = from.x + ((to.x - from.x) * step) / 10;
    const y = from.y + ((to.y - from.y) * step) / 10;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(x, y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Scrolls the bill list to its end, as a fling that comes to rest there would. */
async function scrollListToEnd() {
  await page.getByTestId('bill-list').evaluate((list) => {
    list.scrollTop = list.scrollHeight;
    list.dispatchEvent(new Event('scrollend'));
  });
}

const firstRow = () => page.locator('.bill-tile__content').first();

/** The home screen's list with its rows, after every start-up request has been answered. */
async function listShown() {
  await firstRow().waitFor({ timeout: 10_000 });
  await page.waitForLoadState('networkidle');
}

it('shows why page 1 failed and recovers by a pull', async () => {
  await scenario({ method: 'GET', path: '/corvel/bill/getPage', kind: 'status', value: 500 });
  await signIn();
  await page.getByText('账单加载失败').waitFor();
  await page.getByText('服务器出错（状态码 500）').waitFor();
  expect(await page.getByText('未找到符合筛选条件的账单明细').count()).toBe(0);
  expect(await page.getByTestId('month-header').count()).toBe(0);

  await control('DELETE', '/__test/scenario');
  const area = await page.getByTestId('pull-to-refresh').boundingBox();
  await drag({ x: area!.x + 195, y: area!.y + 40 }, { x: area!.x + 195, y: area!.y + 340 });
  await firstRow().waitFor({ timeout: 10_000 });
  expect(await page.getByText('账单加载失败').count()).toBe(0);
  await page.getByTestId('month-header').waitFor();
});

it('brings a row back and says why when its delete fails in transport', async () => {
  await signIn();
  await listShown();
  const key = await page.locator('.bill-tile').first().getAttribute('data-key');
  const title = await page.locator('.bill-tile__title').first().textContent();
  await scenario({
    method: 'DELETE',
    path: '/corvel/bill/{bookId}/{billId}/remove',
    kind: 'status',
    value: 500,
  });
  const box = await firstRow().boundingBox();
  const y = box!.y + box!.height / 2;
  await drag({ x: box!.x + box!.width - 20, y }, { x: box!.x + 20, y });
  await page.getByRole('button', { name: '删除', exact: true }).click();

  await page.getByText('加载账单明细时发生错误。服务器出错（状态码 500）').waitFor();
  await page.locator(`[data-key="${key}"]`).waitFor();
  expect(await page.locator('.bill-tile__title').first().textContent()).toBe(title);
  expect(await requestsTo(`/corvel/bill/1/${key!.split('_').at(-1)}/remove`)).toHaveLength(1);
});

it('ends the spinner of a failed further page and loads it on the next scroll to the end', async () => {
  await signIn();
  await listShown();
  const rowsBefore = await page.locator('.bill-tile').count();
  await scenario({
    method: 'GET',
    path: '/corvel/bill/getPage',
    kind: 'status',
    value: 503,
    times: 1,
  });
  await scrollListToEnd();
  await page.getByText(/加载更多失败：服务器出错（状态码 503）/).waitFor();
  expect(await page.getByRole('progressbar', { name: '加载更多' }).count()).toBe(0);

  await scrollListToEnd();
  await expect
    .poll(async () => (await requestsTo('/corvel/bill/getPage')).map(pageNumOf).slice(-2))
    .toEqual(['2', '2']);
  await page.getByText(/加载更多失败/).waitFor({ state: 'detached' });
  expect(await page.getByRole('progressbar', { name: '加载更多' }).count()).toBe(0);
  expect(rowsBefore).toBeGreaterThan(0);
});

it('shows a failure on the placeholder when the attachments cannot be loaded', async () => {
  await signIn();
  await listShown();
  await scenario({
    method: 'GET',
    path: '/corvel/bill/file/{billId}/getByBillId',
    kind: 'code',
    value: 500,
    msg: '附件服务不可用',
  });
  await firstRow().click();
  const sheet = page.getByTestId('bill-detail-sheet');
  await sheet.waitFor();
  await sheet.getByRole('img', { name: '附件加载失败' }).waitFor();
  await sheet.getByText('附件服务不可用').waitFor();
});
