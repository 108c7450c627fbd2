import { afterEach, beforeEach, inject } from 'vitest';
import { backend, backendPort } from './backend';
import { openPhone, pageErrors, type PhoneOptions, type PhoneSession } from './browser';
import { AccountsPage } from './pages/accounts_page';
import { AppShell } from './pages/app_shell';
import { BillDetailSheet } from './pages/bill_detail_sheet';
import { BillEditorPage } from './pages/bill_editor_page';
import { HomePage } from './pages/home_page';
import { ManagementPage } from './pages/management_page';
import { ProfilePage } from './pages/profile_page';
import { RecycleConfirmDialog } from './pages/recycle_confirm_dialog';
import { ServerAddressPage } from './pages/server_address_page';
import { SessionExpiredDialog } from './pages/session_expired_dialog';
import { SettingsPage } from './pages/settings_page';
import { SignInCard } from './pages/sign_in_card';
import { StatisticsPage } from './pages/statistics_page';

export const DEMO_USER = 'demo';
export const DEMO_PASSWORD = 'Demo1234';

/** The app in a fresh phone context, with a page model for each screen the tests drive. */
export class Phone {
  readonly address: ServerAddressPage;
  readonly signInCard: SignInCard;
  readonly home: HomePage;
  readonly billDetail: BillDetailSheet;
  readonly editor: BillEditorPage;
  readonly statistics: StatisticsPage;
  readonly settings: SettingsPage;
  readonly profile: ProfilePage;
  readonly management: ManagementPage;
  readonly recycleConfirm: RecycleConfirmDialog;
  readonly accounts: AccountsPage;
  readonly sessionExpired: SessionExpiredDialog;
  readonly shell: AppShell;

  constructor(readonly session: PhoneSession) {
    const { page } = session;
    this.address = new ServerAddressPage(page);
    this.signInCard = new SignInCard(page);
    this.home = new HomePage(page);
    this.billDetail = new BillDetailSheet(page);
    this.editor = new BillEditorPage(page);
    this.statistics = new StatisticsPage(page);
    this.settings = new SettingsPage(page);
    this.profile = new ProfilePage(page);
    this.management = new ManagementPage(page);
    this.recycleConfirm = new RecycleConfirmDialog(page);
    this.accounts = new AccountsPage(page);
    this.sessionExpired = new SessionExpiredDialog(page);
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

  /** Enters the local back end's address and waits for the sign-in card. */
  async toSignInCard(): Promise<void> {
    await this.address.enter(backendPort);
    await this.signInCard.root.waitFor();
  }

  /** From the address form through the sign-in to the home screen. */
  async signInThroughForm(name = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
    await this.toSignInCard();
    await this.signIn(name, password);
  }

  /** From the sign-in card (the address already confirmed) to the home screen. */
  async signIn(name = DEMO_USER, password = DEMO_PASSWORD): Promise<void> {
    await this.signInCard.root.waitFor();
    await this.signInCard.signIn(name, password);
    await this.home.waitUntilShown();
  }

  /** Opens the settings tab and waits for it. */
  async openSettings(): Promise<void> {
    await this.home.openSettings();
    await this.settings.waitUntilShown();
  }

  close(): Promise<void> {
    return this.session.close();
  }
}

/** The app at its first screen, nothing stored. */
async function openApp(options: Pick<PhoneOptions, 'initScripts'> = {}): Promise<Phone> {
  return new Phone(await openPhone(inject('appUrl'), options));
}

/** The app resuming a stored session of `username`, shown once the home screen is. */
async function openSignedIn(username = DEMO_USER): Promise<Phone> {
  const storage = await backend.storedSession(username);
  const phone = new Phone(await openPhone(inject('appUrl'), { storage }));
  await phone.home.waitUntilShown();
  return phone;
}

/** What a file's tests share before each phone opens. */
export interface EachTestOptions {
  /** Runs after the back end's reset and before the phone opens (data, switches). */
  prepare?: () => Promise<unknown>;
}

/** A phone for each test, opened by `open` after a fresh back end and closed after the test. */
function phoneForEachTest(
  open: () => Promise<Phone>,
  { prepare }: EachTestOptions,
): { readonly current: Phone } {
  let phone: Phone | undefined;
  beforeEach(async () => {
    await backend.reset();
    await prepare?.();
    phone = await open();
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

/**
 * For a file whose tests each start on the home screen: before each test a fresh back end and
 * a signed-in phone, closed after it. Read the phone through `current`.
 */
export function signedInForEachTest(options: EachTestOptions = {}): { readonly current: Phone } {
  return phoneForEachTest(() => openSignedIn(), options);
}

/**
 * For a file whose tests each start at the first screen: before each test a fresh back end and
 * the app with nothing stored, closed after it. Read the phone through `current`.
 */
export function appForEachTest(options: EachTestOptions & Pick<PhoneOptions, 'initScripts'> = {}): {
  readonly current: Phone;
} {
  return phoneForEachTest(() => openApp({ initScripts: options.initScripts }), options);
}
