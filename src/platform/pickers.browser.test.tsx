/*
 * Drives the date, range and time pickers and the bare wheel in a real browser, through the roles
 * and labels a user meets. A picker test mounts the hosts, starts a picker without awaiting it,
 * operates the dialog and only then awaits the promise. Awaiting it earlier would hang, since it
 * settles when the dialog closes. The wheel tests render the column alone and record what it
 * reports.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { cleanup, render } from 'vitest-browser-react';
import { cleanUpOverlays } from '../testing/render_app';
import { OverlayHost } from './dialog_host';
import { dayName } from './month_calendar';
import { showDatePicker, showDateRangePicker, showTimePicker } from './pickers';
import { SnackBarHost } from './snack_bar';
import { WheelColumn, WHEEL_ITEM_HEIGHT } from './wheel_column';

/**
 * Has to run before a picker is shown: without an overlay host the date picker resolves with
 * undefined at once.
 */
async function host() {
  await render(
    <>
      <OverlayHost />
      <SnackBarHost />
    </>,
  );
}

/**
 * The exact match keeps a name from also finding a longer label that contains it.
 */
const day = (name: string) => page.getByRole('button', { name, exact: true });
const button = (name: string) => page.getByRole('button', { name, exact: true });
/**
 * Reads the page once, without retrying, so tests first wait for the calendar to appear or for a
 * click to finish.
 */
const monthLabel = () => document.querySelector('.month-calendar__month')?.textContent;

// Overlays are cleaned up first, while their host is still mounted; then the rendered tree is
// removed.
afterEach(async () => {
  await cleanUpOverlays();
  await cleanup();
});

describe('showDatePicker', () => {
  it('offers only the days within its bounds and returns the picked day at midnight', async () => {
    await host();
    // The times of day are deliberate: they must neither exclude the first and last day nor show
    // up in the result.
    const result = showDatePicker({
      first: new Date(2024, 0, 5, 13, 30),
      last: new Date(2024, 1, 10, 8),
      initial: new Date(2024, 0, 20, 18, 45),
      accent: 0xff6750a4,
    });
    await expect.element(page.getByRole('dialog', { name: '选择日期' })).toBeVisible();
    expect(monthLabel()).toBe('2024年1月');
    await expect.element(day('2024年1月20日')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(day('2024年1月4日')).toBeDisabled();
    await expect.element(day('2024年1月5日')).toBeEnabled();
    // January 2024 holds the first day, so there is no earlier month or year to go to.
    await expect.element(button('上个月')).toBeDisabled();
    await expect.element(button('上一年')).toBeDisabled();
    // The accent's bytes 67, 50 and a4 are 103, 80 and 164 in decimal; the leading ff is full
    // opacity.
    expect(getComputedStyle(document.querySelector('.picker-dialog__head')!).backgroundColor).toBe(
      'rgb(103, 80, 164)',
    );

    await button('下个月').click();
    expect(monthLabel()).toBe('2024年2月');
    await expect.element(button('下个月')).toBeDisabled();
    await expect.element(day('2024年2月11日')).toBeDisabled();
    await day('2024年2月10日').click();
    await expect.element(page.getByText('2024年2月10日 周六')).toBeVisible();
    await button('确定').click();
    expect(await result).toEqual(new Date(2024, 1, 10));
  });

  // Each row gives an initial day outside the bounds, the bound it should move to and the month
  // shown. Confirming without a tap proves that the moved day is really selected, not merely
  // displayed.
  it.each([
    ['before the first day', new Date(1999, 5, 1), new Date(2000, 0, 1), '2000年1月'],
    ['after the last day', new Date(2031, 0, 1), new Date(2030, 11, 31), '2030年12月'],
  ])('opens on the nearer bound when the initial day is %s', async (_, initial, bound, month) => {
    await host();
    const result = showDatePicker({
      first: new Date(2000, 0, 1),
      last: new Date(2030, 11, 31),
      initial,
    });
    await expect.element(day(dayName(bound))).toHaveAttribute('aria-pressed', 'true');
    expect(monthLabel()).toBe(month);
    await button('确定').click();
    expect(await result).toEqual(bound);
  });

  it('moves by a year within the bounds and changes nothing when cancelled', async () => {
    await host();
    const result = showDatePicker({
      first: new Date(2020, 0, 1),
      last: new Date(2024, 5, 30),
      initial: new Date(2024, 2, 15),
    });
    await expect.element(day('2024年3月15日')).toBeVisible();
    // A year on from March 2024 would be March 2025, past the last day, so the calendar stops at
    // June 2024.
    await button('下一年').click();
    expect(monthLabel()).toBe('2024年6月');
    // Four steps lead from June 2024 to June 2020. A fifth would reach June 2019, so it stops at
    // January 2020, the first month.
    for (let i = 0; i < 4; i++) await button('上一年').click();
    expect(monthLabel()).toBe('2020年6月');
    await button('上一年').click();
    expect(monthLabel()).toBe('2020年1月');
    // A day is tapped before cancelling, to show that the choice is dropped rather than returned.
    await day('2020年1月2日').click();
    await button('取消').click();
    expect(await result).toBeUndefined();
  });

  // Leaves out `host()` on purpose: the promise must settle instead of waiting forever, and
  // without a console warning.
  it('resolves with nothing while no overlay host is mounted', async () => {
    const warn = vi.spyOn(console, 'warn');
    expect(
      await showDatePicker({ first: new Date(2024, 0, 1), last: new Date(), initial: new Date() }),
    ).toBeUndefined();
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe('showDateRangePicker', () => {
  // The last day carries a time of 17:05, yet 20 March has to count as a whole day.
  const bounds = { first: new Date(2000, 0, 1), last: new Date(2024, 2, 20, 17, 5) };
  const selected = () => page.getByTestId('range-sheet-selected');

  it('chooses a range with two taps and returns whole days', async () => {
    await host();
    const result = showDateRangePicker({
      ...bounds,
      initial: { start: new Date(2024, 1, 1, 9, 30), end: new Date(2024, 2, 31, 23) },
    });
    // The end is moved to the last day, and the calendar opens on its month.
    await expect.element(selected()).toHaveTextContent('2024/02/01 – 2024/03/20');
    expect(monthLabel()).toBe('2024年3月');
    await expect.element(day('2024年3月21日')).toBeDisabled();
    // Only March is on screen, so of the range from 1 February the days 1 to 20 March are marked.
    expect(document.querySelectorAll('.month-calendar__day.is-in-range')).toHaveLength(20);

    // A tap on a complete range begins a new one, with the end open again.
    await day('2024年3月10日').click();
    await expect.element(selected()).toHaveTextContent('2024/03/10 – 结束日期');
    // A day before the waiting start starts again from that day.
    await day('2024年3月4日').click();
    await expect.element(selected()).toHaveTextContent('2024/03/04 – 结束日期');
    // Paging keeps the waiting start. 29 February stays enabled although it lies before that
    // start, since an earlier day may still be tapped.
    await button('上个月').click();
    await expect.element(day('2024年2月29日')).toBeEnabled();
    await button('下个月').click();
    await day('2024年3月12日').click();
    await expect.element(selected()).toHaveTextContent('2024/03/04 – 2024/03/12');
    // 4 to 12 March is nine days, as both ends are marked.
    expect(document.querySelectorAll('.month-calendar__day.is-in-range')).toHaveLength(9);
    await button('确定').click();
    expect(await result).toEqual({ start: new Date(2024, 2, 4), end: new Date(2024, 2, 12) });
  });

  it('returns one day when only a start was tapped, and nothing when cancelled', async () => {
    await host();
    const single = showDateRangePicker(bounds);
    await expect.element(selected()).toHaveTextContent('开始日期 – 结束日期');
    // With no initial range there is nothing to confirm until a start is tapped; a start alone
    // then serves as both ends.
    await expect.element(button('确定')).toBeDisabled();
    await day('2024年3月1日').click();
    await button('确定').click();
    expect(await single).toEqual({ start: new Date(2024, 2, 1), end: new Date(2024, 2, 1) });
    // The first dialog must be gone before the second opens, or the queries below could match
    // buttons in both.
    await expect.element(page.getByRole('dialog')).not.toBeInTheDocument();

    const cancelled = showDateRangePicker(bounds);
    await day('2024年3月2日').click();
    await button('取消').click();
    expect(await cancelled).toBeUndefined();
  });
});

describe('showTimePicker', () => {
  it('starts at the given time and returns the hour and minute chosen on the wheels', async () => {
    await host();
    const result = showTimePicker({ hour: 9, minute: 41 }, { accent: '#ff0000' });
    await expect.element(page.getByRole('dialog', { name: '选择时间' })).toBeVisible();
    await expect.element(page.getByText('09:41')).toBeVisible();
    const hours = page.getByRole('listbox', { name: '小时' });
    await expect
      .element(hours.getByRole('option', { name: '09' }))
      .toHaveAttribute('aria-selected', 'true');
    await hours.getByRole('option', { name: '08' }).click();
    await page.getByRole('listbox', { name: '分钟' }).getByRole('option', { name: '05' }).click();
    // The head changes only when a wheel settles, so this wait ensures that both new values have
    // arrived before confirming. An earlier click could still return the old time.
    await expect.element(page.getByText('08:05')).toBeVisible();
    await button('确定').click();
    expect(await result).toEqual({ hour: 8, minute: 5 });
  });

  it('changes nothing when cancelled', async () => {
    await host();
    const result = showTimePicker({ hour: 0, minute: 0 });
    await page.getByRole('listbox', { name: '小时' }).getByRole('option', { name: '23' }).click();
    await button('取消').click();
    expect(await result).toBeUndefined();
  });
});

describe('WheelColumn', () => {
  // `settled` collects every index the wheel reports, in order, so tests can check both the values
  // and the absence of calls. `list` looks the element up again on each call.
  async function renderWheel(start: number) {
    const settled: number[] = [];
    const screen = await render(
      <div style={{ display: 'flex', height: 200 }}>
        <WheelColumn
          label="月"
          count={12}
          start={start}
          text={(i) => `${i + 1}月`}
          onSettled={(i) => settled.push(i)}
          accent={0xff007aff}
        />
      </div>,
    );
    const list = () => document.querySelector<HTMLElement>('[role="listbox"]')!;
    return { screen, settled, list };
  }

  const chosen = () => page.getByRole('option', { selected: true });

  // The wheel has items 0 to 11, so -3 starts on 0 and 40 on 11. Labels are one higher than the
  // index: item 4 reads "5月".
  it.each([
    [4, 4, '5月'],
    [-3, 0, '1月'],
    [40, 11, '12月'],
  ])('starts at %i on item %i, scrolled into the band', async (start, index, text) => {
    const { list, settled } = await renderWheel(start);
    await expect.element(chosen()).toHaveTextContent(text);
    expect(list().scrollTop).toBe(index * WHEEL_ITEM_HEIGHT);
    // Scrolling to the start position on mount must not count as a choice by the user.
    expect(settled).toEqual([]);
  });

  it('settles on the item scrolled into the band, once it rests', async () => {
    const { list, settled } = await renderWheel(0);
    // Stops 12 pixels past item 7, so the wheel has to pick the nearest item. The list must hold
    // just 7, which rules out reports for items passed on the way.
    list().scrollTop = 7 * WHEEL_ITEM_HEIGHT + 12;
    await vi.waitFor(() => expect(settled).toEqual([7]));
    await expect.element(chosen()).toHaveTextContent('8月');

    await page.getByRole('option', { name: '3月' }).click();
    await vi.waitFor(() => expect(list().scrollTop).toBe(2 * WHEEL_ITEM_HEIGHT));
    // Only the first two reports are compared, so a further one after the click does not fail the
    // test. Index 2 is the item labelled "3月".
    expect(settled.slice(0, 2)).toEqual([7, 2]);
    await expect.element(chosen()).toHaveTextContent('3月');
  });
});
