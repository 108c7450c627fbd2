import { afterAll, beforeAll, expect, inject, it } from 'vitest';
import { openPhone, type PhoneSession } from './browser';

const backendUrl = inject('backendUrl');
const backendPort = String(inject('backendPort'));

async function control(method: 'GET' | 'POST', path: string, body?: unknown): Promise<unknown> {
  const answer = await fetch(`${backendUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status}`);
  return answer.json();
}

declare global {
  interface Window {
    cspViolations?: string[];
  }
}

let session: PhoneSession;

beforeAll(async () => {
  // A PNG captcha: its image reaches the page as a data: or blob: address.
  await control('POST', '/__test/reset', {});
  await control('POST', '/__test/config', { captchaOn: true, captchaFormat: 'png' });
  session = await openPhone(inject('appUrl'));
  await session.context.addInitScript(() => {
    window.cspViolations = [];
    document.addEventListener('securitypolicyviolation', (event) => {
      window.cspViolations?.push(
        `${event.violatedDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
      );
    });
  });
  // From here on the page reports every violation from its first line of script.
  await session.page.reload();
});

afterAll(async () => {
  await session?.close();
});

/** The policy of the page, directive by directive. */
async function pagePolicy(): Promise<Record<string, string>> {
  const content = await session.page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  return Object.fromEntries(
    (content ?? '')
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .filter((words) => words[0] !== '')
      .map(([name, ...sources]) => [name, sources.join(' ')]),
  );
}

async function violations(): Promise<string[]> {
  const reported = await session.page.evaluate(() => window.cspViolations ?? []);
  const logged = session.consoleLines.filter((line) =>
    /Content Security Policy|Refused to (load|apply|execute|connect)/.test(line),
  );
  return [...reported, ...logged];
}

it('carries a policy that allows only the app itself, the chosen server and local images', async () => {
  expect(await pagePolicy()).toEqual({
    'default-src': "'self'",
    'script-src': "'self'",
    'style-src': "'self'",
    'img-src': "'self' blob: data:",
    'font-src': "'self'",
    'connect-src': "'self' http: https:",
    'object-src': "'none'",
    'base-uri': "'self'",
    'form-action': "'self'",
  });
});

it('runs the main screens under the policy without a violation', async () => {
  const { page } = session;
  const field = (label: string) => page.getByLabel(label, { exact: true });
  const top = () => page.locator('.nav-page--top');

  // Server address and sign-in with the captcha image.
  await field('域名').waitFor({ timeout: 20_000 });
  await field('协议').selectOption('http');
  await field('域名').fill('127.0.0.1');
  await field('端口').fill(backendPort);
  await page.getByRole('button', { name: '确认', exact: true }).click();
  await field('账号').fill('demo');
  await field('密码').fill('Demo1234');
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByTestId('captcha-dialog').locator('img').waitFor();
  const { latest } = (await control('GET', '/__test/captcha')) as { latest: { code: string } };
  await field('验证码').fill(latest.code);
  await page.getByRole('button', { name: '确认', exact: true }).click();

  // The bill list and one bill's detail sheet.
  const firstBill = page.getByTestId('bill-list').locator('.bill-tile__content').first();
  await firstBill.waitFor({ timeout: 20_000 });
  await firstBill.click();
  const detail = page.getByRole('dialog');
  await detail.waitFor();
  await detail.getByRole('button', { name: '关闭' }).click();
  await detail.waitFor({ state: 'detached' });

  // Statistics: the charts, a tooltip of each, and the other tabs' charts.
  await page.getByRole('button', { name: '统计' }).click();
  for (const tab of ['概览', '支出', '收入']) {
    await top().getByRole('tab', { name: tab }).click();
    const chart = top().locator('.stats-chart canvas').first();
    await chart.waitFor({ timeout: 20_000 });
    const box = await chart.boundingBox();
    if (box) await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }
  await top().getByRole('button', { name: '关闭' }).click();

  // The bill editor.
  await page.getByTestId('homeView_addTodo_floatingActionButton').click();
  await page.getByRole('heading', { name: '记一笔' }).waitFor();
  await top().getByRole('button', { name: '关闭' }).click();
  await page.getByRole('heading', { name: '记一笔' }).waitFor({ state: 'detached' });

  // A management screen.
  await page.getByRole('button', { name: '我的', exact: true }).click();
  await page.getByText('分类管理', { exact: true }).first().click();
  await page.getByText('餐饮', { exact: true }).waitFor({ timeout: 10_000 });

  expect(await violations()).toEqual([]);
  expect(session.consoleLines.filter((line) => line.startsWith('pageerror'))).toEqual([]);
});
