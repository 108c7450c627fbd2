/*
 * Runs the date-time picker in a real browser and checks the Date it hands back on "确认", with
 * wheels and items found by their accessible names.
 */
import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { CustomDateTimePicker } from './custom_date_time_picker';

/**
 * Returns the spies, so a test can render with its own start time and inspect the calls.
 */
async function renderPicker(initialDateTime: Date) {
  const onConfirm = vi.fn<(dateTime: Date) => void>();
  const onClose = vi.fn();
  await render(
    <div style={{ height: 380 }}>
      <CustomDateTimePicker
        initialDateTime={initialDateTime}
        onConfirm={onConfirm}
        onClose={onClose}
        color={0xff007aff}
      />
    </div>,
  );
  return { onConfirm, onClose };
}

/**
 * Exact names matter: a loose match for "1日" would also find "11日", "21日" and "31日".
 */
const wheel = (name: string) => page.getByRole('listbox', { name, exact: true });
const choose = (name: string, item: string) =>
  wheel(name).getByRole('option', { name: item, exact: true }).click();

describe('CustomDateTimePicker', () => {
  it('offers the years 2000 to 2049 and carries a day past the month end over', async () => {
    const { onConfirm } = await renderPicker(new Date(2025, 5, 3, 7, 9));
    const years = wheel('年').getByRole('option').elements();
    expect([years.length, years[0].textContent, years.at(-1)?.textContent]).toEqual([
      50,
      '2000年',
      '2049年',
    ]);
    // Month index 5 of the Date constructor is June, hence "6月".
    for (const [name, text] of [
      ['年', '2025年'],
      ['月', '6月'],
      ['日', '3日'],
      ['时', '7时'],
      ['分', '9分'],
    ]) {
      await expect
        .element(wheel(name).getByRole('option', { selected: true }))
        .toHaveTextContent(text);
    }
    // June has 30 days, so day 31 becomes 1 July, month index 6 in the expected date.
    await choose('日', '31日');
    await page.getByRole('button', { name: '确认' }).click();
    expect(onConfirm).toHaveBeenCalledWith(new Date(2025, 6, 1, 7, 9, 0));
  });

  it('keeps a start year outside the wheel until the year wheel is moved', async () => {
    const { onConfirm } = await renderPicker(new Date(2060, 0, 15, 12, 30, 45));
    await expect
      .element(wheel('年').getByRole('option', { selected: true }))
      .toHaveTextContent('2049年');
    // The wheel rests on 2049, but the untouched year stays 2060; the 45 seconds are dropped.
    await page.getByRole('button', { name: '确认' }).click();
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2060, 0, 15, 12, 30, 0));

    // Moving the year wheel replaces the year and leaves the other parts alone.
    await choose('年', '2001年');
    await page.getByRole('button', { name: '确认' }).click();
    expect(onConfirm).toHaveBeenLastCalledWith(new Date(2001, 0, 15, 12, 30, 0));
  });
});
