import type { Page } from 'playwright-core';
import { AppShell } from './app_shell';

/** The settings tab ("我的") and the way back to it from the screens it opens. */
export class SettingsPage {
  private readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  get signOutButton() {
    return this.page.getByRole('button', { name: '退出登录', exact: true });
  }

  async waitUntilShown(): Promise<void> {
    await this.page.getByText('账本配置').waitFor();
  }

  /** A row of the tab by its title ("当前分组", "当前账本"). */
  row(title: string) {
    return this.page.getByRole('button', { name: new RegExp(`^${title}`) });
  }

  /** The title of the group picker while it is open. */
  get groupPickerTitle() {
    return this.page.getByText('选择分组');
  }

  /** Opens the picker of `row` and chooses `option` in it. */
  async choose(row: string, option: string): Promise<void> {
    await this.row(row).click();
    await this.page.getByRole('option', { name: option }).click();
  }

  async openProfile(): Promise<void> {
    await this.page.getByText('查看个人资料').click();
  }

  /** Signs out through the tab's button and its confirmation. */
  async signOut(): Promise<void> {
    await this.signOutButton.click();
    await this.page.getByRole('button', { name: '退出', exact: true }).click();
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
    await this.waitUntilShown();
  }
}
