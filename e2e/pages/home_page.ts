import type { Page } from 'playwright-core';

/** The home screen: the bill list tab, the settings tab and the add button. */
export class HomePage {
  constructor(readonly page: Page) {}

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
