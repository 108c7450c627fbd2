import { S } from '../../l10n/l10n';
import { homePageRoute, preloadHomePage } from '../../home/home';
import type { PageRoute } from '../../platform/navigator';
import { ApiClient, describeRequestError } from '../../util/api_client';
import { UserDataSingleton, type JsonMap } from '../../util/user_data_singleton';
import { askApiVersion } from './api_version_check';

/** The server address as it was stored. */
export interface StoredAddress {
  protocol: string;
  domain: string;
  port: string;
}

/** Where a start goes: the home screen of the resumed session, or the address form. */
export type ResumeOutcome =
  | { kind: 'home'; route: PageRoute }
  | {
      kind: 'form';
      /** The stored address to fill the form with; null when none is stored whole. */
      address: StoredAddress | null;
      /** The error dialogs to show, in order. */
      dialogs: string[];
    };

function warn(line: string): void {
  console.warn(`[SessionResume] ${line}`);
}

function isNonEmpty(map: JsonMap): boolean {
  return Object.keys(map).length > 0;
}

async function readStoredAddress(store: UserDataSingleton): Promise<StoredAddress | null> {
  const domain = (await store.getStr('baseUrlDomain')) ?? '';
  const port = (await store.getStr('baseUrlPort')) ?? '';
  const protocol = (await store.getStr('baseUrlProtocol')) ?? '';
  return domain !== '' && port !== '' && protocol !== '' ? { protocol, domain, port } : null;
}

/**
 * Resumes a stored session: with the address, the user and the session headers stored, checks the
 * server's API version (the home screen's code loads meanwhile, from the moment a stored user is
 * seen); once the version passes, installs the session headers. Otherwise the address form, with what went wrong.
 */
export async function resumeStoredSession(): Promise<ResumeOutcome> {
  const store = UserDataSingleton.instance;
  let address: StoredAddress | null = null;
  try {
    address = await readStoredAddress(store);
    const userInfo = await store.getMap('userInfo');
    // A stored user makes the home screen the likely next one: its code loads from now on, while
    // the session headers are read from the protected store and the version is asked for.
    if (address !== null && isNonEmpty(userInfo)) preloadHomePage();
    const userToken = await store.getMap('userToken');
    if (address === null || !isNonEmpty(userInfo) || !isNonEmpty(userToken)) {
      return { kind: 'form', address, dialogs: [] };
    }
    try {
      ApiClient.instance.updateBaseUrl(
        `${address.protocol}://${address.domain}:${address.port}/prod-api`,
      );
    } catch (error) {
      warn(`stored address refused: ${describeRequestError(error)}`);
      return { kind: 'form', address, dialogs: [S.current.serverConnectionFailed] };
    }
    const check = await askApiVersion();
    if (!check.accepted) {
      const dialogs = check.failure === null ? [] : [check.failure];
      return { kind: 'form', address, dialogs: [...dialogs, S.current.serverConnectionFailed] };
    }
    ApiClient.instance.refreshToken(userToken);
    return { kind: 'home', route: await homePageRoute() };
  } catch (error) {
    // Unreadable stored data: the form is shown.
    warn(`session resume failed: ${describeRequestError(error)}`);
    return { kind: 'form', address, dialogs: [] };
  }
}

let bootAttempt: Promise<ResumeOutcome> | null = null;

/** At boot, before the first screen: starts resuming a stored session at once. */
export function startSessionResume(): void {
  bootAttempt ??= resumeStoredSession();
}

/** The first screen's attempt: the one started at boot (once), otherwise a new one. */
export function takeSessionResume(): Promise<ResumeOutcome> {
  const attempt = bootAttempt ?? resumeStoredSession();
  bootAttempt = null;
  return attempt;
}
