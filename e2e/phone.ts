import { afterEach, beforeEach, inject } from 'vitest';
import { backend, backendPort } from './backend';
import { openPhone, pageErrors, type PhoneSession } from './browser';
import { AccountsPage } from './pages/accounts_page';
import { AppShell } from './pages/app_shell';
import { BillEditorPage } from './pages/bill_editor_page';
import { HomePage } from './pages/home_page';
import { ManagementPage } from './pages/management_page';
import { ServerAddressPage } from './pages/server_address_page';
import { SettingsPage } from './pages/settings_page';
import { SignInCard } from './pages/sign_in_card';

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'Demo1234';

/** The app in a fresh phone context, with a page model for each screen the tests drive. */
export class Phone {
  readonly address: ServerAddressPage;
  readonly signInCard: SignInCard;
  readonly home: HomePage;
  readonly editor: BillEditorPage;
  readonly settings: SettingsPage;
  readonly management: ManagementPage;
  readonly accounts: AccountsPage;
  readonly shell: AppShell;

  constructor(readonly session: PhoneSession) {
    const { page } = session;
    this.address = new ServerAddressPage(page);
    this.signInCard = new SignInCard(page);
    this.home = new HomePage(page);
    this.editor = new BillEditorPage(page);
    this.settings = new SettingsPage(page);
    this.management = new ManagementPage(page);
    this.accounts = new AccountsPage(page);
    this.shell = new AppShell(page);
  }

  get page() {
    return this.session.page;
  }

  /** Uncaught exceptions the app had so far. */
  pageErrors(): string[] {
    return pageErrors(this.session);
  }

  /** Console lines that contain any of `secrets`. */
  linesWith(secrets: string[]): string[] {
    return this.session.consoleLines.filter((line) => secrets.some((s) => line.includes(s)));
  }

  /** From the address form through the sign-in to the home screen. */
  async signInThroughForm(name = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
    await this.address.enter(backendPort);
    await this.signInCard.root.waitFor();
    await this.signInCard.signIn(name, password);
    await this.home.waitUntilShown();
  }

  close(): Promise<void> {
    return this.session.close();
  }
}

/** The app at its first screen, nothing stored. */
export async function openApp(): Promise<Phone> {
  return new Phone(await openPhone(inject('appUrl')));
}

/** The app resuming a stored session of `username`, shown once the home screen is. */
export async function openSignedIn(username = DEMO_USER): Promise<Phone> {
  const storage = await backend.storedSession(username);
  const phone = new Phone(await openPhone(inject('appUrl'), { storage }));
  await phone.home.waitUntilShown();
  return phone;
}

/**
 * For a file whose tests each start on the home screen: before each test a fresh back end and
 * a signed-in phone, closed after it. Read the phone through `current`.
 */
export function signedInForEachTest(): { readonly current: Phone } {
  let phone: Phone | undefined;
  beforeEach(async () => {
    await backend.reset();
    phone = await openSignedIn();
  });
  afterEach(async () => {
    await phone?.close();
    phone = undefined;
  });
  return {
    get current(): Phone {
      if (!phone) throw new Error('no phone outside a test');
      return phone;
    },
  };
}
