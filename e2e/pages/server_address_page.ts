import type { Page } from 'playwright-core';

/** The first screen: the server address form. */
export class ServerAddressPage {
  constructor(readonly page: Page) {}

  field(label: '协议' | '域名' | '端口') {
    return this.page.getByLabel(label, { exact: true });
  }

  /** The error dialogs the address check shows (version refused, format error). */
  get errorDialogs() {
    return this.page.getByTestId('error-dialog');
  }

  async waitUntilShown(): Promise<void> {
    await this.field('域名').waitFor({ timeout: 20_000 });
  }

  /** Fills the form and confirms it. */
  async enter(port: number | string, { protocol = 'http', domain = '127.0.0.1' } = {}) {
    await this.waitUntilShown();
    await this.field('协议').selectOption(protocol);
    await this.field('域名').fill(domain);
    await this.field('端口').fill(String(port));
    await this.confirm();
  }

  /** Confirms the address the form shows. */
  async confirm(): Promise<void> {
    await this.page.getByRole('button', { name: '确认', exact: true }).click();
  }
}
