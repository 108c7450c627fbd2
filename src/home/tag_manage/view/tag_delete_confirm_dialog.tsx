import type { ConfirmOutcome } from '../../../platform/confirm_dialog';
import { Colors } from '../../../theme/color_tokens';
import {
  showRecycleConfirm,
  type RecycleConfirmViewProps,
} from '../../common/manage/view/category_delete_confirm_dialog';
import { TFButton, TFDialog, TFSubmitButton } from '../../design_system';
import './tag_form.css';

export interface TagDeleteConfirmDialogProps extends RecycleConfirmViewProps {
  tagName: string;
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
      iconColor={Colors.red}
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

/** The confirmation of a tag going to the recycle bin, in the design system's dialog. */
export function showTagDeleteConfirmDialog(
  tagName: string,
  move: () => Promise<void>,
): Promise<ConfirmOutcome> {
  return showRecycleConfirm(
    move,
    (props) => <TagDeleteConfirmDialog tagName={tagName} {...props} />,
    // The design-system dialog paints its own panel.
    { card: false },
  );
}
