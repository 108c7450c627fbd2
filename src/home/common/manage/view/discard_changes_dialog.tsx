/*
 * Asks whether unsaved input may be dropped and turns however the dialog ends into a plain
 * boolean. Each button passes its answer to `close`, and the exported function awaits that answer.
 */
import { showDialog, useOverlayTitleId } from '../../../../platform/dialog_host';
import { manageColors } from './manage_colors';
import './manage_page.css';

function DiscardChangesDialog({ close }: { close: (leave: boolean) => void }) {
  return (
    <div className="cm-alert">
      <h2 id={useOverlayTitleId()} className="cm-alert__title">
        放弃更改？
      </h2>
      <div className="cm-alert__content">
        当前页面存在未保存的更改，确定要离开并丢弃这些更改吗？
      </div>
      <div className="cm-alert__actions">
        <button
          type="button"
          className="cm-text-button"
          style={{ color: manageColors.primary }}
          onClick={() => close(false)}
        >
          取消
        </button>
        <button
          type="button"
          className="cm-text-button"
          style={{ color: manageColors.error }}
          onClick={() => close(true)}
        >
          离开
        </button>
      </div>
    </div>
  );
}

/**
 * Asks before a form with unsaved input is left. Resolves true for "离开"; false for "取消" and
 * for a tap outside.
 */
export async function showDiscardChangesDialog(): Promise<boolean> {
  // A rejected dialog promise counts as false, so a failure here keeps the user on the form
  // instead of losing the input.
  const result = await showDialog<boolean>((close) => <DiscardChangesDialog close={close} />, {
    alert: true,
  }).catch(() => false);
  // Comparing with true maps a close that carries no answer to false, so callers never see
  // undefined.
  return result === true;
}
