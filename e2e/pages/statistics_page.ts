import type { Page } from 'playwright-core';
import { AppShell } from './app_shell';

/** The statistics screen ("财务洞察"): its tabs, charts, figures and failure card. */
export class StatisticsPage {
  private readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  get heading() {
    return this.page.getByRole('heading', { name: '财务洞察' });
  }

  get netAssets() {
    return this.page.getByTestId('stats-net-assets');
  }

  /** The title of the card shown in place of the figures when a query failed. */
  get failureTitle() {
    return this.page.getByText('数据加载失败');
  }

  tab(name: '概览' | '支出' | '收入') {
    return this.shell.topPage.getByRole('tab', { name });
  }

  /** The first chart of the tab shown. */
  get firstChart() {
    return this.shell.topPage.locator('.stats-chart canvas').first();
  }

  async waitUntilShown(): Promise<void> {
    await this.heading.waitFor();
  }

  async retry(): Promise<void> {
    await this.page.getByRole('button', { name: '重新加载', exact: true }).tap();
  }

  /** Clicks the middle of the tab's first chart, where a tooltip opens. */
  async pointAtFirstChart(): Promise<void> {
    await this.firstChart.waitFor({ timeout: 20_000 });
    const box = await this.firstChart.boundingBox();
    if (box) await this.page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  }

  /** Whether the trend chart's canvas has anything drawn on it. */
  trendChartDrawn(): Promise<boolean> {
    return this.page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('[aria-label="收支趋势图"] canvas');
      if (!canvas || canvas.width === 0) return false;
      const probe = document.createElement('canvas');
      probe.width = probe.height = 16;
      const context = probe.getContext('2d')!;
      context.drawImage(canvas, 0, 0, 16, 16);
      return context.getImageData(0, 0, 16, 16).data.some((v, i) => i % 4 === 3 && v > 0);
    });
  }

  async close(): Promise<void> {
    await this.shell.topPage.getByRole('button', { name: '关闭' }).click();
    await this.heading.waitFor({ state: 'detached' });
  }
}
