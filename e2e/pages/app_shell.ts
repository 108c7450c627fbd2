import type { Page } from 'playwright-core';

/** What every screen shares: the page on top of the stack, its back arrow, the snack bar. */
export class AppShell {
  constructor(readonly page: Page) {}

  /** The page on top of the navigator's stack (the pages below stay mounted). */
  get topPage() {
    return this.page.locator('.nav-page--top');
  }

  /** The snack bar showing `text`. */
  snack(text: string) {
    return this.page.getByRole('status').filter({ hasText: text }).first();
  }

  async back(): Promise<void> {
    await this.topPage.getByRole('button', { name: '返回' }).click();
  }
}
