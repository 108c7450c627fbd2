import { TFButton, TFDialog } from '../../home/design_system';
import { showDialog } from '../../platform/dialog_host';
import { Colors } from '../../theme/color_tokens';
import { FAILURE_TEXTS } from '../../util/failure_text';
import './session_expired_dialog.css';

/**
 * Tells the user that the session has expired and offers the way to sign in again. Resolves with
 * true when the user takes it, false when the dialog is put away.
 */
export async function showSessionExpiredDialog(): Promise<boolean> {
  const answer = await showDialog<boolean>(
    (close) => (
      <TFDialog
        title="登录已过期"
        icon="lock_outline"
        iconColor={Colors.orange}
        content={
          <p className="session-expired__text" data-testid="session-expired-dialog">
            {FAILURE_TEXTS.sessionExpired}
          </p>
        }
        primaryAction={<TFButton text="重新登录" onPressed={() => close(true)} />}
        secondaryAction={<TFButton text="稍后" isSecondary onPressed={() => close(false)} />}
      />
    ),
    { card: false },
  );
  return answer === true;
}
