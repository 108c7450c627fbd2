import { navigatorKey } from '../../platform/navigator';
import { ApiClient, describeRequestError } from '../../util/api_client';
import { signInPageRoute } from '../routes';
import { endSession } from './session_end';

function warn(what: string, error: unknown): void {
  console.warn(`[SessionExpiry] ${what}: ${describeRequestError(error)}`);
}

/**
 * When the server stops accepting the session, tells the user once and offers the sign-in screen;
 * taking it forgets the stored session and everything of the user's bills (no silent renewal).
 * `bills` is what holds the bills (the app's one data source). Answers the way to stop watching.
 */
export function watchSessionExpiry(bills: Parameters<typeof endSession>[0]): () => void {
  return ApiClient.instance.onSessionExpired(() => {
    void offerSignIn(bills);
  });
}

async function offerSignIn(bills: Parameters<typeof endSession>[0]): Promise<void> {
  try {
    // The dialog's code loads with the first expiry, not with the first screen.
    const { showSessionExpiredDialog } = await import('./session_expired_dialog');
    const signInRoute = signInPageRoute();
    signInRoute.catch(() => undefined);
    if (!(await showSessionExpiredDialog())) return;
    endSession(bills);
    const navigator = navigatorKey.current;
    if (navigator) void navigator.pushAndRemoveAll(await signInRoute);
  } catch (error) {
    warn('could not offer the sign-in', error);
  }
}
