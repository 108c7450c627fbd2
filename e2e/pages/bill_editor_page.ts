import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { AppShell } from './app_shell';

/** The bill editor: "记一笔" for a new bill, "编辑账单" for a stored one. */
export class BillEditorPage {
  private readonly shell: AppShell;

  constructor(readonly page: Page) {
    this.shell = new AppShell(page);
  }

  get heading() {
    return this.page.getByRole('heading', { name: '记一笔' });
  }

  get editingHeading() {
    return this.page.getByRole('heading', { name: '编辑账单' });
  }

  get saveButton() {
    return this.page.getByRole('button', { name: '保存', exact: true });
  }

  get keypad() {
    return this.page.getByRole('group', { name: '数字键盘' });
  }

  async waitUntilShown(): Promise<void> {
    await this.heading.waitFor();
  }

  /** Waits until the editor has what it loads and takes a save. */
  async waitUntilSavable(): Promise<void> {
    await expect.poll(() => this.saveButton.isEnabled(), { timeout: 10_000 }).toBe(true);
  }

  /** Leaves a new bill's editor without saving. */
  async close(): Promise<void> {
    await this.shell.topPage.getByRole('button', { name: '关闭' }).click();
    await this.heading.waitFor({ state: 'detached' });
  }

  /** Picks a category from the tree by the start of its name. */
  async chooseCategory(name: string): Promise<void> {
    await this.page.getByRole('button', { name: '选择分类' }).click();
    await this.page.getByRole('treeitem', { name: new RegExp(`^${name}`) }).click();
  }

  /** Types `keys` into the amount of the `index`th category (from 1) and closes the keypad. */
  async typeCategoryAmount(index: number, keys: string[]): Promise<void> {
    await this.page.getByRole('button', { name: `分类金额 ${index}` }).click();
    for (const key of keys)
      await this.keypad.getByRole('button', { name: key, exact: true }).click();
    await this.keypad.getByRole('button', { name: '完成', exact: true }).click();
  }

  async fillTitle(title: string): Promise<void> {
    await this.page.getByRole('textbox', { name: '标题' }).fill(title);
  }

  /** Opens the section below the main card (remark, switches, attachments). */
  async showMoreOptions(): Promise<void> {
    await this.page.getByRole('button', { name: '展开更多选项' }).click();
  }

  /** The row of the attachment card that shows the attachment `name`. */
  attachment(name: string) {
    return this.page
      .getByRole('list', { name: '附件列表' })
      .getByRole('listitem')
      .filter({ hasText: name });
  }
}
