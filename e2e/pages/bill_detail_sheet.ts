import type { Page } from 'playwright-core';

/** The sheet that shows one bill, opened from its row in the list. */
export class BillDetailSheet {
  constructor(readonly page: Page) {}

  get root() {
    return this.page.getByTestId('bill-detail-sheet');
  }

  /** The overlay that holds the sheet. */
  get dialog() {
    return this.page.getByRole('dialog').filter({ has: this.root });
  }

  async waitUntilShown(): Promise<void> {
    await this.dialog.waitFor();
  }

  async edit(): Promise<void> {
    await this.root.getByRole('button', { name: '编辑', exact: true }).click();
  }

  async close(): Promise<void> {
    await this.root.getByRole('button', { name: '关闭' }).click();
    await this.dialog.waitFor({ state: 'detached' });
  }
}
