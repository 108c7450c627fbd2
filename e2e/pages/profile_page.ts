import type { Page } from 'playwright-core';

/** The profile ("个人资料") opened from the settings tab, and its edit sheet. */
export class ProfilePage {
  constructor(readonly page: Page) {}

  get heading() {
    return this.page.getByText('个人资料', { exact: true });
  }

  /** The title of the edit sheet while it is open. */
  get editSheetTitle() {
    return this.page.getByText('修改个人资料');
  }

  get saveButton() {
    return this.page.getByRole('button', { name: '保存', exact: true });
  }

  field(label: '昵称' | '手机号' | '邮箱') {
    return this.page.getByLabel(label, { exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.heading.waitFor();
  }

  async startEditing(): Promise<void> {
    await this.page.getByRole('button', { name: '编辑', exact: true }).click();
  }
}
