import type { Locator, Page } from 'playwright-core';

/** A management list (categories, tags, payees): entries, their menus, tabs and confirmations. */
export class ManagementPage {
  constructor(readonly page: Page) {}

  entry(name: string) {
    return this.page.getByText(name, { exact: true });
  }

  tab(name: string) {
    return this.page.getByRole('tab', { name });
  }

  button(name: string) {
    return this.page.getByRole('button', { name, exact: true });
  }

  /** A field of the form on screen, by its label. */
  field(label: string) {
    return this.page.getByLabel(label, { exact: true });
  }

  /** An entry's tile by its test id ("category-node-1001", "payee-1001"). */
  tile(testId: string) {
    return this.page.getByTestId(testId);
  }

  /** Opens the "更多操作" menu of `node` (its own, not its children's) and picks `item`. */
  async chooseFromMenu(node: Locator, item: string): Promise<void> {
    await node.getByRole('button', { name: '更多操作' }).first().click();
    await this.page.getByRole('menuitem', { name: item }).click();
  }

  /** The tree node of a tag (its test id carries the tag id) showing `name`. */
  tagNode(name: string) {
    return this.page.locator('[data-testid^="tag-node-"]').filter({ hasText: name });
  }
}
