import { useEffect } from 'react';
import { RepositoryProvider } from '../../bloc';
import { BillsRepository } from '../../repository/repository/bills_repository';
import { AppLocalizationDelegate, localeToString } from '../../l10n/l10n';
import { NavigatorHost, navigatorKey, type AppNavigator } from '../../platform/navigator';
import { OverlayHost } from '../../platform/dialog_host';
import { SnackBarHost } from '../../platform/snack_bar';
import { devLog } from '../../util/dev_log';
import { appRoutes, INITIAL_ROUTE } from './routes';

export interface AppProps {
  createBillsRepository: () => BillsRepository;
}

/**
 * The root: one `BillsRepository` for every screen, made on first read and released (its bill
 * stream closed) when the tree goes away. It stands above the navigator and the overlay host, so
 * overlays read it too.
 */
export function App({ createBillsRepository }: AppProps) {
  return (
    <RepositoryProvider
      type={BillsRepository}
      create={createBillsRepository}
      dispose={(repository) => void repository.dispose()}
    >
      <AppView />
    </RepositoryProvider>
  );
}

function FirstScreenMark() {
  useEffect(() => {
    // Read by the start-up benchmark: the first page has mounted and the next frame is painted.
    requestAnimationFrame(() => performance.mark('first-screen'));
  }, []);
  return null;
}

/** The application object: the global navigator, the named routes, the light theme, zh_CN. */
export function AppView() {
  devLog(
    `kvrtodo [${AppLocalizationDelegate.supportedLocales.map((locale) => localeToString(locale)).join(', ')}]`,
  );
  return (
    <>
      <NavigatorHost routes={appRoutes} initialRoute={INITIAL_ROUTE} />
      <OverlayHost />
      <SnackBarHost />
      <FirstScreenMark />
    </>
  );
}

/** The global navigator handle: null until the navigator has mounted. */
AppView.navigatorKey = navigatorKey as { readonly current: AppNavigator | null };
