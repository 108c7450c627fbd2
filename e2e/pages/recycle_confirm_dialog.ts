import type { Page } from 'playwright-core';

/**
 * The confirmation before a management entry goes to the recycle bin. Categories and payees ask
 * in an alert dialog ("确认移入回收站"); tags in a dialog of their own ("移入回收站").
 */
export class RecycleConfirmDialog {
  constructor(readonly page: Page) {}

  /** The alert dialog of a category or payee. */
  get alert() {
    return this.page.getByRole('alertdialog');
  }

  async confirm(): Promise<void> {
    await this.page.getByRole('button', { name: '确认移入回收站' }).click();
  }

  async confirmTag(): Promise<void> {
    await this.page.getByRole('button', { name: '移入回收站', exact: true }).click();
  }

  /** Cancels the alert dialog and waits until it is gone. */
  async cancel(): Promise<void> {
    await this.page.getByRole('button', { name: '取消', exact: true }).click();
    await this.alert.waitFor({ state: 'detached' });
  }
}
