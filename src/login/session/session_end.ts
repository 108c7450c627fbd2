import { closeEveryOverlay } from '../../platform/close_overlays';
import type { BillsRepository } from '../../repository/repository/bills_repository';
import { ApiClient } from '../../util/api_client';
import { UserDataSingleton } from '../../util/user_data_singleton';

/**
 * Ends the signed-in session on this device: every menu, dialog, sheet and snack bar over the
 * pages closes (they show the user's data), the stored user and session headers go, later requests
 * carry no session headers, and the repository forgets the user's bills, totals, group and book,
 * so the next user sees nothing of them. The server address stays. Whoever calls it then leaves
 * for the sign-in or the address page.
 */
export function endSession(repository: Pick<BillsRepository, 'clearSession'>): void {
  closeEveryOverlay();
  UserDataSingleton.instance.remove();
  ApiClient.instance.refreshToken({});
  repository.clearSession();
}
