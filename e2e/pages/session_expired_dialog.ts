import type { Page } from 'playwright-core';

/** The notice that the session has expired, with the way back to the sign-in. */
export class SessionExpiredDialog {
  constructor(readonly page: Page) {}

  /** The notice's text; one per dialog shown. */
  get text() {
    return this.page.getByTestId('session-expired-dialog');
  }

  async signInAgain(): Promise<void> {
    await this.page.getByRole('button', { name: '重新登录', exact: true }).click();
  }
}
