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

/** How a screen names what it moves to the recycle bin. */
export interface RecycleWording {
  /** What the screen lists: "分类", "交易对象". */
  noun: string;
  /** The items form a tree and a move takes an item's children along; a flat list has none. */
  withChildren: boolean;
}

/** "将分类“餐饮”移入回收站？其子分类也将一并处理。"; a flat list's prompt stops at the question. */
export function recyclePrompt(name: string, { noun, withChildren }: RecycleWording): string {
  const question = `将${noun}“${name}”移入回收站？`;
  return withChildren ? `${question}其子${noun}也将一并处理。` : question;
}

export interface CategoryDeleteConfirmDialogProps extends RecycleConfirmViewProps {
  categoryName: string;
  wording: RecycleWording;
}

/** Asks before a category (or, in its own words, a payee) goes to the recycle bin. */
export function CategoryDeleteConfirmDialog({
  categoryName,
  wording,
  busy,
  onConfirm,
  onCancel,
}: CategoryDeleteConfirmDialogProps) {
  return (
    <div className="cm-alert">
      <h2 id={useOverlayTitleId()} className="cm-alert__title">
        移入回收站
      </h2>
      <div className="cm-alert__content">{recyclePrompt(categoryName, wording)}</div>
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

/** The confirmation of a category (or, in its own words, a payee) going to the recycle bin. */
export function showCategoryDeleteConfirmDialog(
  categoryName: string,
  wording: RecycleWording,
  move: () => Promise<void>,
): Promise<ConfirmOutcome> {
  return showRecycleConfirm(move, (props) => (
    <CategoryDeleteConfirmDialog categoryName={categoryName} wording={wording} {...props} />
  ));
}
