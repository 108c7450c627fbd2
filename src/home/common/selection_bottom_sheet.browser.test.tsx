/*
 * Checks the selection sheet in a real browser, opened through its function as a screen would open
 * it. One test covers how the selected flags are drawn; the other covers the delay between a tap
 * and the close, during which further taps still land.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { OverlayHost, showDialog } from '../../platform/dialog_host';
import { iconsNotDrawn } from '../../testing/icon_glyph_check';
import { recordHaptics } from '../../testing/record_haptics';
import { cleanUpOverlays } from '../../testing/render_app';
import {
  SELECTION_CLOSE_DELAY_MS,
  showSelectionBottomSheet,
  type SelectionOption,
} from './selection_bottom_sheet';

const recorded = recordHaptics();

// The sheet and the dialog are opened by function calls rather than rendered by the tests, so
// their host must be mounted first.
beforeEach(async () => {
  await render(<OverlayHost />);
});

afterEach(async () => {
  await cleanUpOverlays();
});

describe('SelectionBottomSheet', () => {
  // Two options are flagged although the sheet is a single-choice list: the marks follow each
  // option's own flag, not the first match.
  const options: SelectionOption<number>[] = [
    { label: '日常账本', value: 1, isSelected: true },
    { label: '旅行账本', value: 2, isSelected: true },
    { label: '工作室账本', value: 3, isSelected: false },
  ];

  it('marks every option flagged as selected', async () => {
    void showSelectionBottomSheet({ title: '选择账本', options, onSelected: () => undefined });
    await expect.element(page.getByText('选择账本')).toBeVisible();
    expect(page.getByText('当前', { exact: true }).elements()).toHaveLength(2);
    expect(
      page
        .getByRole('option')
        .elements()
        .map((row) => row.getAttribute('aria-selected')),
    ).toEqual(['true', 'true', 'false']);
    expect(await iconsNotDrawn()).toEqual([]);
  });

  it('two quick taps report twice and close the sheet once, leaving the dialog below open', async () => {
    let below = 'open';
    // Opened before the sheet so that it lies underneath; a close that hit the wrong overlay would
    // turn `below` to 'closed'.
    void showDialog(() => <p>下面的对话框</p>).then(() => (below = 'closed'));
    const picked: number[] = [];
    const closed = showSelectionBottomSheet({
      title: '选择账本',
      options,
      onSelected: (option) => picked.push(option.value),
    });
    await expect.element(page.getByText('选择账本')).toBeVisible();
    const rows = page.getByRole('option').elements() as HTMLElement[];
    // Both clicks are dispatched synchronously, so the second arrives well before the 150 ms close
    // timer started by the first can fire.
    rows[2].click();
    rows[1].click();
    expect(picked).toEqual([3, 2]);
    expect(recorded.fired).toEqual(['selection', 'selection']);
    await closed;
    // Long enough for a second close timer, had the second tap started one, to have fired.
    await new Promise((resolve) => setTimeout(resolve, 2 * SELECTION_CLOSE_DELAY_MS));
    expect(below).toBe('open');
    await expect.element(page.getByText('下面的对话框')).toBeVisible();
    expect(page.getByText('选择账本').elements()).toHaveLength(0);
  });
});
