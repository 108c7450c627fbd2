import type { Page } from 'playwright-core';
import { AppShell } from './app_shell';

/** The home screen: the bill list tab, the settings tab and the add button. */
export class HomePage {
  private readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  get root() {
    return this.page.getByTestId('home-page');
  }

  get addButton() {
    return this.page.getByTestId('homeView_addTodo_floatingActionButton');
  }

  get billList() {
    return this.page.getByTestId('bill-list');
  }

  /** The first bill of the list showing `text` (a title, a remark). */
  bill(text: string) {
    return this.billList.getByText(text).first();
  }

  /** The content of the list's first row, where a tap opens the bill. */
  get firstBill() {
    return this.billList.locator('.bill-tile__content').first();
  }

  /** The rows of the bill list now in the page. */
  get billRows() {
    return this.page.locator('[data-key^="billListTile_dismissible_"]');
  }

  async waitUntilShown(): Promise<void> {
    await this.root.waitFor({ timeout: 20_000 });
  }

  /** The list with its rows, after every start-up request of the home screen has been answered. */
  async waitUntilBillsShown(): Promise<void> {
    await this.firstBill.waitFor({ timeout: 10_000 });
    await this.page.waitForLoadState('networkidle');
  }

  /** Pulls the bill list down from its top by a finger, far enough to refresh it. */
  async pullToRefresh(): Promise<void> {
    const area = await this.page.getByTestId('pull-to-refresh').boundingBox();
    if (!area) throw new Error('the bill list has no pull-to-refresh area');
    await this.shell.drag(
      { x: area.x + 195, y: area.y + 40 },
      { x: area.x + 195, y: area.y + 340 },
    );
  }

  /** Swipes the first bill's row from its end to its start, which offers its delete. */
  async swipeFirstBill(): Promise<void> {
    const box = await this.firstBill.boundingBox();
    if (!box) throw new Error('the bill list has no row');
    const y = box.y + box.height / 2;
    await this.shell.drag({ x: box.x + box.width - 20, y }, { x: box.x + 20, y });
  }

  /** Scrolls the bill list to its end, as a fling that comes to rest there would. */
  async scrollBillsToEnd(): Promise<void> {
    await this.billList.evaluate((list) => {
      list.scrollTop = list.scrollHeight;
      list.dispatchEvent(new Event('scrollend'));
    });
  }

  async openSettings(): Promise<void> {
    await this.page.getByRole('button', { name: '我的', exact: true }).click();
  }

  async openStatistics(): Promise<void> {
    await this.page.getByRole('button', { name: '统计', exact: true }).tap();
  }

  async openBills(): Promise<void> {
    await this.page.getByRole('button', { name: '账单', exact: true }).click();
  }
}
