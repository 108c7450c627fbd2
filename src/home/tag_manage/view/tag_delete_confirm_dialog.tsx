import { showConfirmDialog, type ConfirmOutcome } from '../../../platform/confirm_dialog';
import { showMoveFailure } from '../../common/manage/view/category_delete_confirm_dialog';
import { TFButton, TFDialog, TFSubmitButton } from '../../design_system/tfds_components';
import './tag_form.css';

export interface TagDeleteConfirmDialogProps {
  tagName: string;
  /** The move is running. */
  busy: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}

/** Confirms moving a tag to the recycle bin; "取消" does nothing while the move runs. */
export function TagDeleteConfirmDialog({
  tagName,
  busy,
  onConfirm,
  onCancel,
}: TagDeleteConfirmDialogProps) {
  return (
    <TFDialog
      title="确认移入回收站？"
      icon="warning_amber_rounded"
      iconColor={0xffff3b30}
      content={
        <div className="tf-dialog-text">
          {`您确定要将标签 "${tagName}" 移入回收站吗？`}
          <br />
          此操作可以在回收站中撤销。
        </div>
      }
      secondaryAction={
        <TFButton
          text="取消"
          isSecondary
          onPressed={() => {
            if (!busy) onCancel();
          }}
        />
      }
      primaryAction={
        busy ? (
          <TFSubmitButton text="处理中..." isLoading onPressed={() => undefined} />
        ) : (
          <TFButton text="移入回收站" isDestructive onPressed={onConfirm} />
        )
      }
    />
  );
}

/**
 * Shows the dialog and runs `move` on "移入回收站": "done" after a successful move, "cancelled"
 * after "取消" or a tap outside, "abandoned" once a move that was running when the dialog closed
 * has ended. A failed move is shown while the dialog stays open.
 */
export function showTagDeleteConfirmDialog(
  tagName: string,
  move: () => Promise<void>,
): Promise<ConfirmOutcome> {
  return showConfirmDialog({
    action: move,
    onFailure: showMoveFailure,
    view: ({ busy, confirm, cancel }) => (
      <TagDeleteConfirmDialog
        tagName={tagName}
        busy={busy}
        onConfirm={() => confirm()}
        onCancel={() => cancel()}
      />
    ),
    // The design-system dialog paints its own panel.
    dialog: { card: false },
  });
}
