import { S } from '../../l10n/l10n';
import { showDialog, useOverlayTitleId } from '../../platform/dialog_host';
import { haptics } from '../../platform/haptics';
import { MaterialIcon } from '../../platform/material_icon';
import { ColorCss } from '../../theme/color_tokens';
import './error_dialog.css';

export const ERROR_DIALOG_BARRIER_COLOR = ColorCss.scrim40;

function ErrorDialog({ message, close }: { message: string; close: () => void }) {
  const titleId = useOverlayTitleId();
  const s = S.of();
  return (
    <div className="error-dialog" data-testid="error-dialog">
      <div className="error-dialog__badge">
        <MaterialIcon name="error_outline" size={32} />
      </div>
      <h2 id={titleId} className="error-dialog__title">
        {s.error}
      </h2>
      <p className="error-dialog__message">{message}</p>
      <button
        type="button"
        className="error-dialog__ok"
        onClick={() => {
          haptics.light();
          close();
        }}
      >
        {s.ok}
      </button>
    </div>
  );
}

/**
 * Shows an error dialog and returns at once, without waiting for it: two failures in a row leave
 * two dialogs, the later on top. A tap outside or on the button closes it.
 */
export function showErrorDialog(message: string): void {
  haptics.heavy();
  showDialog<void>((close) => <ErrorDialog message={message} close={() => close()} />, {
    barrierColor: ERROR_DIALOG_BARRIER_COLOR,
    barrierDismissible: true,
  }).catch((error: unknown) => {
    console.warn(
      `[ErrorDialog] not shown: ${error instanceof Error ? error.message : String(error)}`,
    );
  });
}
