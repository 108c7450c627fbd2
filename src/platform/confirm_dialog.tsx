import { useState, type ReactNode } from 'react';
import { showDialog, type DialogOptions } from './dialog_host';

/** What a confirmation dialog's own look is given to work with. */
export interface ConfirmControls {
  /** The confirmed action is running. */
  busy: boolean;
  /**
   * Runs the action; a second call while it runs does nothing. After success the dialog closes,
   * once `exit` (an exit animation) has resolved true when one is given.
   */
  confirm: (exit?: () => Promise<boolean>) => void;
  /** Closes the dialog without the action (after `exit`, when given). */
  cancel: (exit?: () => Promise<boolean>) => void;
}

export interface ConfirmDialogOptions {
  /** The dialog's look: texts, buttons, the busy state. */
  view: (controls: ConfirmControls) => ReactNode;
  /** The confirmed action; a rejection is a failure. */
  action: () => Promise<void>;
  /** Tells the user why the action failed; the dialog stays open so that they can try again. */
  onFailure: (error: unknown) => void;
  /** How the dialog is shown (barrier, card); it is announced as an alert dialog. */
  dialog?: DialogOptions;
}

/**
 * How a confirmation ended:
 * - "done": the action succeeded and the dialog closed;
 * - "cancelled": the dialog closed with no action run, or after the action failed;
 * - "abandoned": the dialog was closed while the action ran. The outcome is given only once the
 *   action has ended, so the caller can show the data as it now stands.
 */
export type ConfirmOutcome = 'done' | 'cancelled' | 'abandoned';

interface Run {
  open: boolean;
  leaving: boolean;
  succeeded: boolean;
  /** The action while it runs. */
  pending: Promise<void> | null;
}

function ConfirmBody({
  options,
  run,
  close,
}: {
  options: ConfirmDialogOptions;
  run: Run;
  close: () => void;
}) {
  const [busy, setBusy] = useState(false);

  const leave = async (exit?: () => Promise<boolean>) => {
    run.leaving = true;
    if (exit === undefined || (await exit())) {
      if (run.open) close();
    }
  };

  const confirm = (exit?: () => Promise<boolean>) => {
    if (run.pending !== null || run.leaving || !run.open) return;
    setBusy(true);
    run.pending = (async () => {
      try {
        await options.action();
      } catch (error) {
        run.pending = null;
        if (!run.open) return;
        setBusy(false);
        options.onFailure(error);
        return;
      }
      run.pending = null;
      run.succeeded = true;
      if (run.open) await leave(exit);
    })();
  };

  const cancel = (exit?: () => Promise<boolean>) => {
    if (run.leaving || !run.open) return;
    void leave(exit);
  };

  return options.view({ busy, confirm, cancel });
}

/**
 * Shows a confirmation whose action runs while the dialog stays open and shows it is busy. A
 * failure is told by `onFailure` with the dialog still open; it closes by itself only after the
 * action succeeded. Resolves once the dialog has closed and its action, if one runs, has ended.
 */
export async function showConfirmDialog(options: ConfirmDialogOptions): Promise<ConfirmOutcome> {
  const run: Run = { open: true, leaving: false, succeeded: false, pending: null };
  try {
    await showDialog<void>(
      (close) => <ConfirmBody options={options} run={run} close={() => close()} />,
      { alert: true, ...options.dialog },
    );
  } finally {
    run.open = false;
  }
  if (run.succeeded) return 'done';
  if (run.pending === null) return 'cancelled';
  await run.pending;
  return 'abandoned';
}
