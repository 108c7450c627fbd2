/*
 * Runs the keypad, the amount line and the type selector in a real browser, so clicks, computed
 * colours and measured widths come from the page itself. Callbacks are spies or an array, and the
 * tests compare what these received with the keys and taps they sent. The keypad test switches to
 * fake timers half-way to hold the delete key without waiting, and the hook below restores the
 * real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { EnhancedTypeSelector } from './enhanced_type_selector';
import { AmountDisplay, NumberKeyboard } from './number_keyboard';

afterEach(() => {
  // Runs even when the keypad test fails half-way; fake timers left on would stall the polling
  // assertions of later tests.
  vi.useRealTimers();
});

describe('NumberKeyboard', () => {
  it('reports keys, deletes once on a long press and ignores the empty cell', async () => {
    const keys: string[] = [];
    const onDelete = vi.fn();
    const onDone = vi.fn();
    const screen = await render(
      <NumberKeyboard onKeyTap={(key) => keys.push(key)} onDelete={onDelete} onDone={onDone} />,
    );
    for (const label of ['7', '.', '0', '-']) {
      await page.getByRole('button', { name: label, exact: true }).click();
    }
    await page.getByRole('button', { name: '完成' }).click();
    expect(keys).toEqual(['7', '.', '0', '-']);
    expect(onDone).toHaveBeenCalledTimes(1);

    // The empty cell is an aria-hidden div without a role, so it is found by class and clicked
    // natively.
    (screen.container.querySelector('.acc-keypad__empty') as HTMLElement).click();
    expect(keys).toHaveLength(4);

    // The fake clock must be in place before the pointerdown, because that handler starts the
    // long-press timer.
    vi.useFakeTimers();
    const deleteKey = page.getByRole('button', { name: '删除' }).element();
    deleteKey.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // Six times the 500 ms threshold, so a key that repeated while held would report more than one
    // delete.
    vi.advanceTimersByTime(3000);
    expect(onDelete).toHaveBeenCalledTimes(1);
    deleteKey.dispatchEvent(new PointerEvent('pointerup', { bubbles: true }));
    // This click ends the long press and is swallowed; the next one finds the flag cleared and
    // deletes again.
    deleteKey.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onDelete).toHaveBeenCalledTimes(1);
    deleteKey.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    expect(onDelete).toHaveBeenCalledTimes(2);
  });
});

describe('AmountDisplay', () => {
  it('shows 0.00 for an empty amount, coloured by the sign flag only', async () => {
    const screen = await render(<AmountDisplay amount="" prefix="" isNegative />);
    const value = page.getByTestId('amount-value');
    await expect.element(value).toHaveTextContent('0.00');
    await expect.element(value).toHaveStyle({ color: 'rgb(239, 68, 68)' });
    await screen.rerender(<AmountDisplay amount="-" prefix="¥" isNegative={false} />);
    await expect.element(value).toHaveTextContent('-');
    await expect.element(value).toHaveStyle({ color: 'rgb(16, 185, 129)' });
  });
});

describe('EnhancedTypeSelector', () => {
  it.each([
    [599, 'compact'],
    [600, 'tablet'],
    [1023, 'tablet'],
    [1024, 'desktop'],
  ])('given %d px it uses the %s layout', async (width, layout) => {
    // The selector measures its own frame, so the wrapper's width decides the layout whatever the
    // size of the browser window.
    await render(
      <div style={{ width }}>
        <EnhancedTypeSelector selectedType={1} onTypeChanged={() => undefined} enabled />
      </div>,
    );
    await expect.element(page.getByRole('tablist')).toHaveAttribute('data-layout', layout);
  });

  it('reports taps, also on the selected chip, and none while disabled', async () => {
    const onTypeChanged = vi.fn();
    const screen = await render(
      <EnhancedTypeSelector selectedType={2} onTypeChanged={onTypeChanged} enabled />,
    );
    await page.getByRole('tab', { name: '信用' }).click();
    await page.getByRole('tab', { name: '资产' }).click();
    expect(onTypeChanged.mock.calls).toEqual([[2], [3]]);

    await screen.rerender(
      <EnhancedTypeSelector selectedType={0} onTypeChanged={onTypeChanged} enabled={false} />,
    );
    // Type 0 belongs to no chip, so none is marked as selected.
    expect(page.getByRole('tab', { selected: true }).elements()).toHaveLength(0);
    // Without force the click would wait for the disabled button to become enabled.
    await page.getByRole('tab', { name: '贷款' }).click({ force: true });
    expect(onTypeChanged).toHaveBeenCalledTimes(2);
  });
});
