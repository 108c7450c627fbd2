/*
 * Makes the back end refuse one assets query, opens the statistics screen, and checks that the
 * reason appears in place of the figures until a retry loads them.
 */
import { expect, it } from 'vitest';
import { backend } from './backend';
import { signedInForEachTest } from './phone';

const phones = signedInForEachTest();

it('shows a refused statistics query as a failure with its reason, then loads on retry', async () => {
  const phone = phones.current;
  const { page, statistics } = phone;
  // The settings tab asks for the same figures at the start: the refusal is meant for the screen.
  await expect
    .poll(
      async () => (await backend.requestsTo('/corvel/include/1/getCorvelAssetsLiabilities')).length,
    )
    .toBeGreaterThan(0);
  // `times: 1` uses the refusal up on the screen's first query, so the retry gets a normal answer.
  await backend.scenario({
    path: '/corvel/include/{groupId}/getCorvelAssetsLiabilities',
    kind: 'code',
    value: 500,
    msg: '资产统计暂不可用',
    times: 1,
  });
  await phone.home.openStatistics();
  await statistics.waitUntilShown();
  await page.getByText('资产统计暂不可用').waitFor({ timeout: 15_000 });
  await expect.poll(() => statistics.failureTitle.isVisible()).toBe(true);
  expect(await statistics.netAssets.count()).toBe(0);

  await statistics.retry();
  await statistics.netAssets.waitFor({ timeout: 15_000 });
  // Fits amounts such as `¥1,234.50` or `¥-20.00`, with exactly two decimals.
  expect(await statistics.netAssets.textContent()).toMatch(/^¥-?[\d,]+\.\d\d$/);
  await expect.poll(() => statistics.trendChartDrawn(), { timeout: 10_000 }).toBe(true);
  expect(phone.pageErrors()).toEqual([]);
});
