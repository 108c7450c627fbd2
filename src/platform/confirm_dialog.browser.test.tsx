/*
 * Checks how a confirmation's outcome follows from the order in which its dialog closes and its
 * action ends. The tests hold the action open with a deferred promise or make it reject, then
 * press the plain buttons drawn by `open`. A success closes the dialog, a failure leaves it open
 * for another try, and closing it early delays the outcome until the action has ended.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { deferred } from '../testing/deferred';
import { cleanUpOverlays, renderInApp } from '../testing/render_app';
import { showConfirmDialog, type ConfirmOutcome } from './confirm_dialog';
import { closeTopOverlay } from './dialog_host';

afterEach(cleanUpOverlays);

/** A plain look: the busy state as text, the two buttons. */
function open(action: () => Promise<void>, onFailure = vi.fn()) {
  const outcome = showConfirmDialog({
    action,
    onFailure,
    view: ({ busy, confirm, cancel }) => (
      <div role="alertdialog">
        <span>{busy ? '处理中' : '请确认'}</span>
        <button type="button" onClick={() => confirm()}>
          确认
        </button>
        <button type="button" onClick={() => cancel()}>
          取消
        </button>
      </div>
    ),
  });
  return { outcome, onFailure };
}

/**
 * Records the outcome without awaiting it, so a test can assert that it is still pending; null
 * means not resolved yet.
 */
const settled = (outcome: Promise<ConfirmOutcome>) => {
  const seen: { value: ConfirmOutcome | null } = { value: null };
  void outcome.then((value) => {
    seen.value = value;
  });
  return seen;
};

describe('showConfirmDialog', () => {
  it('runs the action once while busy and closes with "done" after it succeeded', async () => {
    await renderInApp(() => <div>起始页</div>);
    const held = deferred();
    const action = vi.fn(() => held.promise);
    const { outcome } = open(action);
    await page.getByRole('button', { name: '确认' }).click();
    await expect.element(page.getByText('处理中')).toBeVisible();
    // The button is not disabled here, so this click does reach `confirm`, which returns early
    // because `run.pending` is still set.
    await page.getByRole('button', { name: '确认' }).click();
    held.resolve();
    expect(await outcome).toBe('done');
    expect(action).toHaveBeenCalledTimes(1);
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
  });

  it('stays open after a failure, tells it, and can be tried again or left', async () => {
    await renderInApp(() => <div>起始页</div>);
    const refusal = new Error('refused');
    const action = vi.fn(() => Promise.reject(refusal));
    const { outcome, onFailure } = open(action);
    await page.getByRole('button', { name: '确认' }).click();
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledWith(refusal));
    // The busy state is reset before `onFailure` is called, so the idle text is back and the next
    // click starts a new run.
    await expect.element(page.getByText('请确认')).toBeVisible();
    await page.getByRole('button', { name: '确认' }).click();
    await vi.waitFor(() => expect(onFailure).toHaveBeenCalledTimes(2));
    await page.getByRole('button', { name: '取消' }).click();
    // Each failure set `run.pending` back to null, so leaving now counts as cancelled although the
    // action ran twice.
    expect(await outcome).toBe('cancelled');
  });

  it.each([
    ['取消', () => page.getByRole('button', { name: '取消' }).click()],
    ['the back action', async () => void closeTopOverlay()],
  ])('closed by %s while the action runs, it ends only with the action', async (_way, close) => {
    await renderInApp(() => <div>起始页</div>);
    const held = deferred();
    const { outcome, onFailure } = open(() => held.promise);
    const seen = settled(outcome);
    await page.getByRole('button', { name: '确认' }).click();
    await expect.element(page.getByText('处理中')).toBeVisible();
    await close();
    await expect.element(page.getByRole('alertdialog')).not.toBeInTheDocument();
    // The dialog has gone, but `showConfirmDialog` is still awaiting `run.pending`.
    expect(seen.value).toBeNull();
    // With the dialog closed, this rejection is swallowed inside the run: no failure is told, and
    // the outcome resolves instead of rejecting.
    held.reject(new Error('late'));
    expect(await outcome).toBe('abandoned');
    expect(onFailure).not.toHaveBeenCalled();
  });
});
