import type { Page } from 'playwright-core';
import { AppShell } from './app_shell';

/** The settings tab ("我的") and the way back to it from the screens it opens. */
export class SettingsPage {
  private readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  /** Opens a management screen by its entry's title ("分类管理", "标签管理", "交易对象"). */
  async open(title: string): Promise<void> {
    await this.page.getByText(title, { exact: true }).first().click();
  }

  async openAccounts(): Promise<void> {
    await this.page.getByRole('button', { name: /^账户管理/ }).click();
  }

  /** Leaves the screen on top and waits for the settings tab. */
  async backHere(): Promise<void> {
    await this.shell.back();
    await this.page.getByText('账本配置').waitFor();
  }
}
