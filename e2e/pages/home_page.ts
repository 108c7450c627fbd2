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

  /**
   * Scrolls the bill list to its end with the mouse wheel, as the user would; the scroll comes to
   * rest there (and may load the next page) after this returns.
   */
  async scrollBillsToEnd(): Promise<void> {
    const box = await this.billList.boundingBox();
    if (!box) throw new Error('the bill list is not shown');
    await this.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await this.page.mouse.wheel(0, 100_000);
  }

  /**
   * Puts the bill list at its very end the way a layout change would, without any input of the
   * user: no scroll of the user ends there, so it asks for no page.
   */
  async placeBillsAtEnd(): Promise<void> {
    await this.billList.evaluate((list) => {
      list.scrollTop = list.scrollHeight;
    });
  }

  /**
   * A finger dragged up over the lower half of the bill list, toward its end. At the very end of
   * the list it scrolls nothing: Chromium has no overscroll bounce, as Android.
   */
  async dragBillsUp(): Promise<void> {
    const box = await this.billList.boundingBox();
    if (!box) throw new Error('the bill list is not shown');
    const x = box.x + box.width / 2;
    await this.shell.drag({ x, y: box.y + box.height - 60 }, { x, y: box.y + box.height / 2 });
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
