import { useRef, useState } from 'react';
import { showDialog } from '../../../../platform/dialog_host';
import { categoryColors } from './category_colors';
import './category_widgets.css';

export interface CategoryDeleteConfirmDialogProps {
  categoryName: string;
  /** The move itself; the dialog closes with true once it has finished. */
  onConfirm: () => Promise<void>;
  /** Closes the dialog's overlay with a result. */
  onClose: (result: boolean) => void;
  /** Whether the dialog is still shown (a barrier tap may have closed it meanwhile). */
  isOpen: () => boolean;
}

/** Asks before a category (or, with the same words, a payee) goes to the recycle bin. */
export function CategoryDeleteConfirmDialog({
  categoryName,
  onConfirm,
  onClose,
  isOpen,
}: CategoryDeleteConfirmDialogProps) {
  const [running, setRunning] = useState(false);
  const runningRef = useRef(false);

  const confirm = async () => {
    // One move at a time: a second tap while it runs would send it again.
    if (runningRef.current) return;
    runningRef.current = true;
    setRunning(true);
    try {
      await onConfirm();
    } catch {
      // The failure stays unshown here: the dialog stays open and the list is not reloaded.
      runningRef.current = false;
      if (isOpen()) setRunning(false);
      return;
    }
    if (isOpen()) onClose(true);
  };

  return (
    <div className="cm-alert" role="alertdialog" aria-labelledby="cm-alert-title">
      <h2 id="cm-alert-title" className="cm-alert__title">
        移入回收站
      </h2>
      <div className="cm-alert__content">
        {`将分类“${categoryName}”移入回收站？其子分类也将一并处理。`}
      </div>
      <div className="cm-alert__actions">
        <button
          type="button"
          className="cm-outlined-button"
          title="取消"
          onClick={() => onClose(false)}
        >
          取消
        </button>
        <button
          type="button"
          className="cm-outlined-button"
          title="确认移入回收站"
          aria-label="确认移入回收站"
          aria-busy={running || undefined}
          style={{ color: categoryColors.error, borderColor: categoryColors.error }}
          onClick={() => void confirm()}
        >
          确认
        </button>
      </div>
    </div>
  );
}

/**
 * Shows the confirmation; resolves true after a successful move, false on "取消" and undefined
 * when it was dismissed by a tap outside.
 */
export function showCategoryDeleteConfirmDialog(
  categoryName: string,
  onConfirm: () => Promise<void>,
): Promise<boolean | undefined> {
  let open = true;
  const shown = showDialog<boolean>((close) => (
    <CategoryDeleteConfirmDialog
      categoryName={categoryName}
      onConfirm={onConfirm}
      onClose={(result) => {
        open = false;
        close(result);
      }}
      isOpen={() => open}
    />
  ));
  void shown.then(
    () => {
      open = false;
    },
    () => {
      open = false;
    },
  );
  return shown;
}
