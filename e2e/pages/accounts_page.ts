import type { Page } from 'playwright-core';
import { ManagementPage } from './management_page';

/** The account management screen: cards by type tab, their menus, the balance adjustment. */
export class AccountsPage extends ManagementPage {
  constructor(page: Page) {
    super(page);
  }

  card(name: string) {
    return this.page.getByRole('group', { name, exact: true });
  }

  balanceOf(name: string) {
    return this.card(name).getByTestId('account-balance');
  }

  get keypad() {
    return this.page.getByTestId('number-keyboard');
  }

  /** Adjusts the balance of `name` to `digits` through its menu and the number keyboard. */
  async adjustBalance(name: string, digits: string[]): Promise<void> {
    await this.chooseFromMenu(this.card(name), '余额调整');
    await this.page.getByText('调整后余额').waitFor();
    // Clears what the keyboard starts with (the current balance).
    for (let i = 0; i < 12; i += 1) await this.keypad.getByRole('button', { name: '删除' }).click();
    for (const key of digits)
      await this.keypad.getByRole('button', { name: key, exact: true }).click();
    await this.keypad.getByRole('button', { name: '完成' }).click();
  }
}
