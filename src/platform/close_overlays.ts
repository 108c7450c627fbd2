import { closeAllOverlays } from './dialog_host';
import { closePopupMenus } from './popup_menu';
import { snackBar } from './snack_bar';

/**
 * Closes everything drawn over the pages: popup menus, dialogs and sheets (pickers among them) and
 * snack bars, shown or waiting. Called where a session ends, so that nothing of the old session
 * stays over the page that follows it.
 */
export function closeEveryOverlay(): void {
  closePopupMenus();
  closeAllOverlays();
  snackBar.clear();
}
