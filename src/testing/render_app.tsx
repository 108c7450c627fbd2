import { StrictMode, type ReactNode } from 'react';
import { cleanup, render } from 'vitest-browser-react';
import { RepositoryProvider } from '../bloc';
import { closeEveryOverlay } from '../platform/close_overlays';
import { OverlayHost } from '../platform/dialog_host';
import { NavigatorHost, navigatorKey, pageRoute } from '../platform/navigator';
import { inMemoryPreferences, type PreferencesStore } from '../platform/preferences';
import { inMemoryProtectedStorage } from '../platform/secure_storage';
import { SnackBarHost } from '../platform/snack_bar';
import { LocalStorageBillsApi } from '../repository/api/bills_api';
import { BillsRepository } from '../repository/repository/bills_repository';
import { UserDataSingleton } from '../util/user_data_singleton';

/**
 * Screen-test support: the app's navigator, overlay host and snack-bar host with one bills
 * repository above them, in a phone-sized frame, the way the app root provides them.
 */

/** A bills repository over fresh in-memory preferences; `bookId`/`groupId` preset when given. */
export function newBillsRepository({
  bookId = null as number | null,
  groupId = null as number | null,
  preferences = inMemoryPreferences() as PreferencesStore,
} = {}): BillsRepository {
  const repository = new BillsRepository(new LocalStorageBillsApi(preferences));
  if (bookId !== null) repository.billsApi.defaultBookId = bookId;
  if (groupId !== null) repository.billsApi.groupId = groupId;
  return repository;
}

/** A fresh session store holding `user` under "userInfo" (nothing stored when null). */
export function resetSessionStore(user: Record<string, unknown> | null): UserDataSingleton {
  const store = UserDataSingleton.instance;
  store.cache.clear();
  store.prefs = inMemoryPreferences(user === null ? {} : { userInfo: JSON.stringify(user) });
  store.protectedStorage = inMemoryProtectedStorage();
  return store;
}

function frame(
  repository: BillsRepository,
  first: () => ReactNode,
  strict: boolean,
  services: readonly object[],
) {
  const app = services.reduce<ReactNode>(
    (children, service) => <RepositoryProvider value={service}>{children}</RepositoryProvider>,
    <div style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}>
      <NavigatorHost routes={{ '/': first }} initialRoute="/" />
      <OverlayHost />
      <SnackBarHost />
    </div>,
  );
  const tree = (
    <RepositoryProvider type={BillsRepository} value={repository}>
      {app}
    </RepositoryProvider>
  );
  return strict ? <StrictMode>{tree}</StrictMode> : tree;
}

/**
 * Renders `page` as the first route of the navigator. `strict` mounts it the way development
 * builds do; `services` are provided above the navigator, in place of those the screens make.
 */
export async function renderInApp(
  page: () => ReactNode,
  { repository = newBillsRepository(), strict = false, services = [] as readonly object[] } = {},
) {
  // One app at a time: a second overlay host would show every dialog twice.
  await cleanup();
  const screen = await render(frame(repository, page, strict, services));
  return { screen, repository, navigator: navigatorKey.current! };
}

/**
 * Pushes `page` above a plain first page, so that it can be left (its leave guard and its result
 * reach the test through `result`). The repository's current book is `bookId` (unset when null);
 * `services` are provided as with `renderInApp`.
 */
export async function renderPage<T = unknown>(
  page: () => ReactNode,
  {
    bookId = 1 as number | null,
    strict = false,
    repository = newBillsRepository({ bookId }),
    services = [] as readonly object[],
  } = {},
) {
  await cleanup();
  const screen = await render(frame(repository, () => <div>起始页</div>, strict, services));
  const navigator = navigatorKey.current!;
  const result = navigator.push(pageRoute<T>(() => page()));
  return { screen, repository, navigator, result };
}

/** The page on top of the stack (pages below stay mounted). */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.nav-page--top');
  return pages[pages.length - 1];
}

/** Closes what a test left open: overlays, menus and snack bars live in module state. */
export async function cleanUpOverlays(): Promise<void> {
  closeEveryOverlay();
  await new Promise((resolve) => setTimeout(resolve, 300));
}

/** The text of the snack bar showing now, or null. */
export function snackText(): string | null {
  return document.querySelector('.snack__message')?.textContent ?? null;
}
