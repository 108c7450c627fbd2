import { StrictMode, type ReactNode } from 'react';
import { cleanup, render } from 'vitest-browser-react';
import { RepositoryProvider } from '../../../bloc';
import { closeTopOverlay, OverlayHost } from '../../../platform/dialog_host';
import { NavigatorHost, navigatorKey, pageRoute } from '../../../platform/navigator';
import { inMemoryPreferences } from '../../../platform/preferences';
import { snackBar, SnackBarHost } from '../../../platform/snack_bar';
import { LocalStorageBillsApi } from '../../../repository/api/bills_api';
import { BillsRepository } from '../../../repository/repository/bills_repository';

/**
 * Test support of the master-data screens: the page under test is pushed above a plain first page
 * of a real navigator, with the overlay and snack-bar hosts and one bills repository whose current
 * book is `bookId` (unset when null); `strict` mounts it the way development builds do.
 */
export async function renderPage<T = unknown>(
  page: () => ReactNode,
  { bookId = 1 as number | null, strict = false } = {},
) {
  // One app at a time: a second overlay host would show every dialog twice.
  await cleanup();
  const repository = new BillsRepository(new LocalStorageBillsApi(inMemoryPreferences()));
  repository.billsApi.defaultBookId = bookId;
  const tree = (
    <RepositoryProvider type={BillsRepository} value={repository}>
      <div style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}>
        <NavigatorHost routes={{ '/': () => <div>起始页</div> }} initialRoute="/" />
        <OverlayHost />
        <SnackBarHost />
      </div>
    </RepositoryProvider>
  );
  const screen = await render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  const navigator = navigatorKey.current!;
  const result = navigator.push(pageRoute<T>(() => page()));
  return { screen, repository, navigator, result };
}

/** The page on top of the stack (pages below stay mounted). */
export function topPage(): HTMLElement {
  const pages = document.querySelectorAll<HTMLElement>('.nav-page--top');
  return pages[pages.length - 1];
}

/** Closes what a test left open: overlays and snack bars live in module state. */
export async function cleanUpOverlays(): Promise<void> {
  while (closeTopOverlay()) {
    // one per turn
  }
  snackBar.clear();
  await new Promise((resolve) => setTimeout(resolve, 200));
}

/** The text of the snack bar showing now, or null. */
export function snackText(): string | null {
  return document.querySelector('.snack__message')?.textContent ?? null;
}

/** A promise with its resolve handle, to hold a server answer back. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

export { iconsNotDrawn } from '../../../testing/icon_glyph_check';
