import { useEffect, useState } from 'react';
import {
  showConfirmDialog,
  type ConfirmControls,
  type ConfirmOutcome,
} from '../../../../platform/confirm_dialog';
import { useOverlayTitleId } from '../../../../platform/dialog_host';
import { MaterialIcon } from '../../../../platform/material_icon';
import { snackBar } from '../../../../platform/snack_bar';
import { useMounted } from '../../../../platform/still_shown';
import { ColorCss } from '../../../../theme/color_tokens';
import { describeFailure } from '../../../../util/failure_text';
import { accountColors, tint } from '../../constants/account_colors';
import '../../../../theme/controls.css';
import './account_widgets.css';
import './account_move_to_recycle_dialog.css';

/** Entrance and exit: the fade takes 150 ms, the scale 300 ms. */
export const RECYCLE_DIALOG_FADE_MS = 150;
export const RECYCLE_DIALOG_SCALE_MS = 300;

export interface AccountMoveToRecycleDialogProps {
  accountName: string;
  /** The confirmation's busy state and its two ways out. */
  controls: ConfirmControls;
}

const wait = (ms: number) => new Promise<void>((resolve) => window.setTimeout(resolve, ms));

/** What the user reads when the move failed; the dialog stays open. */
function showMoveFailure(error: unknown): void {
  snackBar.show({
    message: (
      <span className="acc-snack">
        <MaterialIcon name="error_outline" size={20} color={ColorCss.onFill} />
        <span>{`操作失败: ${describeFailure(error)}`}</span>
      </span>
    ),
    backgroundColor: accountColors.error,
    textColor: ColorCss.onFill,
    floating: true,
  });
}

/**
 * Asks before an account goes to the recycle bin; the move runs while it stays open. It fades and
 * scales in, and out again before it closes.
 */
export function AccountMoveToRecycleDialog({
  accountName,
  controls,
}: AccountMoveToRecycleDialogProps) {
  const titleId = useOverlayTitleId();
  const { busy: processing } = controls;
  const [shown, setShown] = useState(false);
  const [scaled, setScaled] = useState(false);
  const mounted = useMounted();

  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      setShown(true);
      setScaled(true);
    });
    return () => cancelAnimationFrame(frame);
  }, []);

  /** Plays the fade back, then the scale back; false when the dialog went away meanwhile. */
  const playExit = async (): Promise<boolean> => {
    setShown(false);
    await wait(RECYCLE_DIALOG_FADE_MS);
    if (!mounted()) return false;
    setScaled(false);
    await wait(RECYCLE_DIALOG_SCALE_MS);
    return mounted();
  };

  return (
    <div
      className="acc-recycle"
      style={{
        opacity: shown ? 1 : 0,
        transform: scaled ? 'none' : 'scale(0.8)',
        transition: `opacity ${RECYCLE_DIALOG_FADE_MS}ms ease-out, transform ${RECYCLE_DIALOG_SCALE_MS}ms ease-out`,
      }}
    >
      <div className="acc-recycle__header">
        <span
          className="acc-recycle__badge"
          style={{ background: tint(accountColors.errorArgb, 0.1) }}
        >
          <MaterialIcon name="delete_outline" size={32} color={accountColors.error} />
        </span>
        <h2 id={titleId} className="acc-recycle__title">
          移入回收站
        </h2>
      </div>
      <div className="acc-recycle__content">
        <div className="acc-recycle__name">
          <MaterialIcon
            name="account_balance_wallet_outlined"
            size={18}
            color={accountColors.onSurfaceVariant}
          />
          <span>{accountName}</span>
        </div>
        <p className="acc-recycle__question">确认将此账户移入回收站？</p>
        <p className="acc-recycle__note">
          <MaterialIcon name="info_outline" size={16} color={accountColors.primary} />
          <span>该操作不会删除数据，可在回收站恢复</span>
        </p>
        <div className="acc-recycle__impact">
          <div className="acc-recycle__impact-title">操作影响：</div>
          <div>• 账户将从主界面隐藏</div>
          <div>• 相关交易记录保持不变</div>
          <div>• 可随时从回收站恢复</div>
        </div>
      </div>
      <div className="acc-recycle__actions">
        <button
          type="button"
          className="acc-recycle__cancel"
          disabled={processing}
          onClick={() => controls.cancel(playExit)}
        >
          取消
        </button>
        <button
          type="button"
          className="acc-recycle__confirm"
          style={{ background: accountColors.error }}
          disabled={processing}
          onClick={() => controls.confirm(playExit)}
        >
          {processing ? (
            <>
              <span className="spinner acc-spinner" role="progressbar" aria-label="处理中" />
              <span>处理中...</span>
            </>
          ) : (
            <>
              <MaterialIcon name="delete_outline" size={18} color={ColorCss.onFill} />
              <span>移入回收站</span>
            </>
          )}
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the dialog as a modal that a tap beside it does not close, and runs `move` on "移入回收站".
 * "done" after a successful move; "cancelled" after "取消" or when closed another way (the back
 * button); "abandoned" once a move that was running when it closed has ended.
 */
export function showAccountMoveToRecycleDialog(
  accountName: string,
  move: () => Promise<void>,
): Promise<ConfirmOutcome> {
  return showConfirmDialog({
    action: move,
    onFailure: showMoveFailure,
    view: (controls) => (
      <AccountMoveToRecycleDialog accountName={accountName} controls={controls} />
    ),
    dialog: { barrierDismissible: false, card: false },
  });
}
