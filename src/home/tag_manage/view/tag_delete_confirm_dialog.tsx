import { useState } from 'react';
import { showDialog } from '../../../platform/dialog_host';
import { showErrorSnack } from '../../../platform/snack_bar';
import { errorText } from '../../category_manage/data/service_answer';
import { TFButton, TFDialog, TFSubmitButton } from '../../design_system/tfds_components';
import './tag_form.css';

export interface TagDeleteConfirmDialogProps {
  tagName: string;
  /** Performs the move. */
  onConfirm: () => Promise<void>;
  onClose: (result: boolean) => void;
  /** Whether the dialog is still shown (a tap outside may have closed it). */
  isOpen: () => boolean;
}

/** Confirms and performs moving a tag to the recycle bin; closes with true once it succeeded. */
export function TagDeleteConfirmDialog({
  tagName,
  onConfirm,
  onClose,
  isOpen,
}: TagDeleteConfirmDialogProps) {
  const [isProcessing, setIsProcessing] = useState(false);

  const handleConfirm = async () => {
    setIsProcessing(true);
    try {
      await onConfirm();
      if (isOpen()) onClose(true);
    } catch (failure) {
      if (isOpen()) showErrorSnack(`删除失败: ${errorText(failure)}`);
    } finally {
      if (isOpen()) setIsProcessing(false);
    }
  };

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
            if (!isProcessing) onClose(false);
          }}
        />
      }
      primaryAction={
        isProcessing ? (
          <TFSubmitButton text="处理中..." isLoading onPressed={() => undefined} />
        ) : (
          <TFButton text="移入回收站" isDestructive onPressed={() => void handleConfirm()} />
        )
      }
    />
  );
}

/** Shows the dialog: true after a successful move, false on "取消", undefined when dismissed. */
export function showTagDeleteConfirmDialog(
  tagName: string,
  onConfirm: () => Promise<void>,
): Promise<boolean | undefined> {
  let open = true;
  const shown = showDialog<boolean>(
    (close) => (
      <TagDeleteConfirmDialog
        tagName={tagName}
        onConfirm={onConfirm}
        onClose={(result) => {
          open = false;
          close(result);
        }}
        isOpen={() => open}
      />
    ),
    // The design-system dialog paints its own panel.
    { card: false },
  );
  const closed = () => {
    open = false;
  };
  void shown.then(closed, closed);
  return shown;
}
