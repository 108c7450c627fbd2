import { StrictMode, type ReactNode } from 'react';
import { render } from 'vitest-browser-react';
import { RepositoryProvider } from '../../../bloc';
import { closeTopOverlay, OverlayHost } from '../../../platform/dialog_host';
import { NavigatorHost, navigatorKey } from '../../../platform/navigator';
import { inMemoryPreferences } from '../../../platform/preferences';
import { inMemoryProtectedStorage } from '../../../platform/secure_storage';
import { snackBar, SnackBarHost } from '../../../platform/snack_bar';
import { LocalStorageBillsApi } from '../../../repository/api/bills_api';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { UserDataSingleton } from '../../../util/user_data_singleton';

/** A fresh session store holding `user` under "userInfo". */
export function resetSessionStore(user: Record<string, unknown> | null): UserDataSingleton {
  const store = UserDataSingleton.instance;
  store.cache.clear();
  store.prefs = inMemoryPreferences(user === null ? {} : { userInfo: JSON.stringify(user) });
  store.protectedStorage = inMemoryProtectedStorage();
  return store;
}

export function newBillsRepository(): BillsRepository {
  return new BillsRepository(new LocalStorageBillsApi(inMemoryPreferences()));
}

/**
 * Renders `page` as the first route of a navigator, with the overlay and snack-bar hosts and one
 * bills repository above them, in a phone-sized frame.
 */
export async function renderInApp(
  page: () => ReactNode,
  { repository = newBillsRepository(), strict = false } = {},
) {
  const tree = (
    <RepositoryProvider type={BillsRepository} value={repository}>
      <div style={{ position: 'relative', width: 390, height: 844, overflow: 'hidden' }}>
        <NavigatorHost routes={{ '/': page }} initialRoute="/" />
        <OverlayHost />
        <SnackBarHost />
      </div>
    </RepositoryProvider>
  );
  const screen = await render(strict ? <StrictMode>{tree}</StrictMode> : tree);
  return { screen, repository, navigator: () => navigatorKey.current! };
}

/** Closes what a test left open: overlays and snack bars live in module state. */
export async function cleanUpOverlays(): Promise<void> {
  while (closeTopOverlay()) {
    // one per turn
  }
  snackBar.clear();
  await new Promise((resolve) => setTimeout(resolve, 300));
}

export { iconsNotDrawn } from '../../../testing/icon_glyph_check';
