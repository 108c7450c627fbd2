/*
 * Builds the setting page's modal dialogs and the functions that open them. An opener hands
 * openDialog a builder; openDialog passes it to showDialog and gives it a close callback and an
 * isOpen check that share one flag. The dialog components hold no state: they draw their props and
 * report button presses through callbacks. The returned promise settles when the dialog is gone
 * and carries no value, so a choice such as logging out travels through its own callback.
 */
import type { ReactNode } from 'react';
import { clipboard } from '../../../../platform/clipboard';
import { showDialog } from '../../../../platform/dialog_host';
import { snackBar } from '../../../../platform/snack_bar';
import { Colors } from '../../../../theme/color_tokens';
import { TFButton, TFDialog } from '../../../design_system';
import { supportLine } from '../../utils/support_info';
import './setting_widgets.css';

const NO_CONTENT = '无内容';

// ---------------------------------------------------------------------------------------------

export interface ApiInfoDialogProps {
  apiUrl?: string | null;
  /** Closes the dialog. */
  onClose: () => void;
  /** Whether the dialog is still shown; a copy that ends after it closed shows no note. */
  isOpen?: () => boolean;
}

/** The API address, selectable, with a copy button. */
export function ApiInfoDialog({ apiUrl, onClose, isOpen = () => true }: ApiInfoDialogProps) {
  // The same string is shown and copied, so without an address both are NO_CONTENT. An empty
  // string is not replaced, because ?? reacts to null and undefined alone.
  const text = apiUrl ?? NO_CONTENT;
  const copy = () => {
    clipboard.write(text).then(
      () => {
        // The clipboard write is asynchronous, so the user may have closed the dialog meanwhile.
        // Without this check a late copy would call onClose a second time.
        if (!isOpen()) return;
        onClose();
        snackBar.show({ message: '已复制' });
      },
      (error: unknown) => {
        // A failed copy leaves the dialog open, so the address can still be selected by hand or
        // the button pressed again.
        console.warn(
          `[ApiInfoDialog] copy failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      },
    );
  };
  return (
    <TFDialog
      title="API 配置信息"
      icon="api_rounded"
      iconColor={Colors.blue}
      content={
        <div className="setting-dialog__box setting-dialog__box--scroll">
          <div className="setting-dialog__mono">{text}</div>
        </div>
      }
      primaryAction={<TFButton text="复制" onPressed={copy} />}
      secondaryAction={<TFButton text="关闭" isSecondary onPressed={onClose} />}
    />
  );
}

// ---------------------------------------------------------------------------------------------

export interface SettingDetailDialogProps {
  title: string;
  value?: string | null;
  detail?: string | null;
  onClose: () => void;
}

/** The current value of a setting row and its longer detail. */
export function SettingDetailDialog({ title, value, detail, onClose }: SettingDetailDialogProps) {
  // Tests for null and undefined rather than truthiness, so an empty string still gets its line.
  const hasValue = value !== undefined && value !== null;
  const hasDetail = detail !== undefined && detail !== null;
  return (
    <TFDialog
      title={title}
      content={
        <div className="setting-dialog__column">
          {hasValue && <div className="setting-dialog__value">当前选择: {value}</div>}
          {hasDetail && (
            <div className="setting-dialog__box">
              {/* "\r\n" is one line break, as the account overview writes it. */}
              <div className="setting-dialog__detail">{detail.replace(/\r\n?/g, '\n')}</div>
            </div>
          )}
        </div>
      }
      primaryAction={<TFButton text="确定" onPressed={onClose} />}
    />
  );
}

// ---------------------------------------------------------------------------------------------

export interface HelpDialogProps {
  onClose: () => void;
}

export function HelpDialog({ onClose }: HelpDialogProps) {
  // The empty entry becomes a blank line once the entries are joined with line breaks.
  const lines = [
    '这里是应用的帮助与说明文档。',
    '',
    '1. 您可以在设置中切换账本和分组。',
    '2. 所有的更改都会同步到云端。',
    supportLine(),
  ];
  return (
    <TFDialog
      title="帮助说明"
      icon="help_outline"
      iconColor={Colors.blue}
      content={<div className="setting-dialog__text">{lines.join('\n')}</div>}
      primaryAction={<TFButton text="我知道了" onPressed={onClose} />}
    />
  );
}

// ---------------------------------------------------------------------------------------------

export interface LogoutConfirmDialogProps {
  /** Runs after the dialog has been closed. */
  onConfirm: () => void;
  onClose: () => void;
}

export function LogoutConfirmDialog({ onConfirm, onClose }: LogoutConfirmDialogProps) {
  return (
    <TFDialog
      title="退出登录"
      icon="warning_amber_rounded"
      iconColor={Colors.red}
      content={
        <div className="setting-dialog__text">
          {'确定要退出当前账号吗？\n退出后需要重新登录才能使用记账功能。'}
        </div>
      }
      primaryAction={
        <TFButton
          text="退出"
          isDestructive
          onPressed={() => {
            // Closing comes first, so an onConfirm that throws cannot leave the dialog on screen.
            // The cancel button calls onClose alone.
            onClose();
            onConfirm();
          }}
        />
      }
      secondaryAction={<TFButton text="取消" isSecondary onPressed={onClose} />}
    />
  );
}

// ---------------------------------------------------------------------------------------------
// Openers: each shows its dialog as an ordinary modal dialog that a tap outside closes.

function openDialog(build: (close: () => void, isOpen: () => boolean) => ReactNode): Promise<void> {
  // One flag per opened dialog, held in this closure. Builders receive a function that reads it,
  // not its value, so a callback that runs later sees the current answer.
  let open = true;
  return showDialog<void>(
    (close) =>
      build(
        () => {
          // Cleared before close() runs, so isOpen answers false at once instead of waiting for
          // the promise to settle.
          open = false;
          close();
        },
        () => open,
      ),
    // TFDialog paints its own white panel.
    { card: false },
  ).then(
    () => {
      // Covers a dialog that ends without its close callback, such as by a tap outside.
      open = false;
    },
    (error: unknown) => {
      open = false;
      // Rethrown so that the opener's caller still sees the failure; this handler just keeps the
      // flag right.
      throw error;
    },
  );
}

export function showApiInfoDialog(apiUrl?: string | null): Promise<void> {
  // Passes isOpen on because the copy can outlive the dialog; the other dialogs start no
  // asynchronous work of their own.
  return openDialog((close, isOpen) => (
    <ApiInfoDialog apiUrl={apiUrl} onClose={close} isOpen={isOpen} />
  ));
}

export function showSettingDetailDialog(fields: {
  title: string;
  value?: string | null;
  detail?: string | null;
}): Promise<void> {
  return openDialog((close) => <SettingDetailDialog {...fields} onClose={close} />);
}

export function showHelpDialog(): Promise<void> {
  return openDialog((close) => <HelpDialog onClose={close} />);
}

export function showLogoutConfirmDialog(onConfirm: () => void): Promise<void> {
  // The promise resolves after confirming and after cancelling alike, so callers must put the
  // logout work in onConfirm and not after an await.
  return openDialog((close) => <LogoutConfirmDialog onConfirm={onConfirm} onClose={close} />);
}
