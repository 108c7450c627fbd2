import type { ReactNode } from 'react';
import { showConfirmDialog, type ConfirmOutcome } from '../../../../platform/confirm_dialog';
import { useOverlayTitleId, type DialogOptions } from '../../../../platform/dialog_host';
import { showErrorSnack } from '../../../../platform/snack_bar';
import { describeFailure } from '../../../../util/failure_text';
import { manageColors } from './manage_colors';
import './manage_page.css';

/** What the look of a recycle-bin confirmation is given. */
export interface RecycleConfirmViewProps {
  /** The move is running. */
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

export interface CategoryDeleteConfirmDialogProps extends RecycleConfirmViewProps {
  categoryName: string;
}

/** Asks before a category (or, with the same words, a payee) goes to the recycle bin. */
export function CategoryDeleteConfirmDialog({
  categoryName,
  busy,
  onConfirm,
  onCancel,
}: CategoryDeleteConfirmDialogProps) {
  return (
    <div className="cm-alert">
      <h2 id={useOverlayTitleId()} className="cm-alert__title">
        移入回收站
      </h2>
      <div className="cm-alert__content">
        {`将分类“${categoryName}”移入回收站？其子分类也将一并处理。`}
      </div>
      <div className="cm-alert__actions">
        <button type="button" className="cm-outlined-button" title="取消" onClick={onCancel}>
          取消
        </button>
        <button
          type="button"
          className="cm-outlined-button"
          title="确认移入回收站"
          aria-label="确认移入回收站"
          aria-busy={busy || undefined}
          style={{ color: manageColors.error, borderColor: manageColors.error }}
          onClick={onConfirm}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/** What the user reads when a move to the recycle bin failed; the dialog stays open. */
function showMoveFailure(error: unknown): void {
  showErrorSnack(`删除失败: ${describeFailure(error)}`);
}

/**
 * Shows a recycle-bin confirmation in the look `view` draws and runs `move` on its confirm:
 * "done" after a successful move, "cancelled" after its cancel or a tap outside, "abandoned" once
 * a move that was running when the dialog closed has ended. A failed move is shown while the
 * dialog stays open.
 */
export function showRecycleConfirm(
  move: () => Promise<void>,
  view: (props: RecycleConfirmViewProps) => ReactNode,
  dialog?: DialogOptions,
): Promise<ConfirmOutcome> {
  return showConfirmDialog({
    action: move,
    onFailure: showMoveFailure,
    view: ({ busy, confirm, cancel }) =>
      view({ busy, onConfirm: () => confirm(), onCancel: () => cancel() }),
    dialog,
  });
}

/** The confirmation of a category (or, with the same words, a payee) going to the recycle bin. */
export function showCategoryDeleteConfirmDialog(
  categoryName: string,
  move: () => Promise<void>,
): Promise<ConfirmOutcome> {
  return showRecycleConfirm(move, (props) => (
    <CategoryDeleteConfirmDialog categoryName={categoryName} {...props} />
  ));
}
