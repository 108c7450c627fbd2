import { describe, expect, it } from 'vitest';
import { backend, backendUrl } from './backend';
import { appForEachTest, signedInForEachTest, type Phone } from './phone';

/**
 * What the app itself printed. Chromium adds a line of its own whenever the test's role queries
 * read the styles of the hidden tab; the app never reads them.
 */
function appLines(phone: Phone): string[] {
  return phone.session.consoleLines.filter(
    (line) => line !== 'Rendering was performed in a subtree hidden by content-visibility.',
  );
}

describe('resuming a stored session', () => {
  const phones = signedInForEachTest();

  it('the production build writes nothing of the states or the bills to the console', async () => {
    const phone = phones.current;
    const { home } = phone;
    await home.billRows.first().waitFor({ timeout: 15_000 });
    const titles = (await home.billRows.locator('.bill-tile__title').allTextContents()).filter(
      (title) => title.trim() !== '',
    );
    expect(titles.length).toBeGreaterThan(0);
    // More state changes: the settings tab and back.
    await phone.openSettings();
    await home.openBills();

    const lines = phone.session.consoleLines;
    expect(lines.filter((line) => /^on(Change|Error|Transition)\(/.test(line))).toEqual([]);
    expect(phone.linesWith(titles)).toEqual([]);
    expect(phone.pageErrors()).toEqual([]);
    // Start-up, the version check and the first pages are ordinary work: no line at all.
    expect(appLines(phone)).toEqual([]);
  });
});

describe('signing in through the form', () => {
  const phones = appForEachTest();

  it('prints nothing on the way to the bill list and through its pages', async () => {
    const phone = phones.current;
    const { home } = phone;
    await phone.signInThroughForm();
    await home.waitUntilBillsShown();
    await home.scrollBillsToEnd();
    await expect
      .poll(async () => (await backend.requestsTo('/corvel/bill/getPage')).length)
      .toBe(2);
    await home.waitUntilBillsShown();
    expect(appLines(phone)).toEqual([]);
  });

  it('prints no request address when the totals and then a further page fail', async () => {
    const phone = phones.current;
    const { home, page } = phone;
    await phone.signInThroughForm();
    await home.waitUntilBillsShown();
    const failing = (path: string) =>
      backend.scenario({ method: 'GET', path, kind: 'status', value: 500 });
    await failing('/corvel/include/getBillStatistics');
    await home.scrollBillsToEnd();
    await page.getByText(/统计数据加载失败/).waitFor();
    await failing('/corvel/bill/getPage');
    await home.scrollBillsToEnd();
    await page.getByText(/加载更多失败：服务器出错（状态码 500）/).waitFor();
    const addresses = appLines(phone).filter(
      (line) => line.includes(backendUrl) || line.includes('/prod-api'),
    );
    expect(addresses).toEqual([]);
  });
});
