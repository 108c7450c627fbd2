/*
 * Drives the filter sheet in a browser through its visible controls and checks the query its
 * promise yields. Each case opens the sheet with a filter or with none, works the inputs or the
 * date pickers, and then confirms, cancels or leaves it open. The cases cover how typed text is
 * read, what reset and cancel do, and how the start and end dates limit each other. Overlays are
 * removed after each case, because some end with the sheet still up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { page, userEvent } from 'vitest/browser';
import { cleanUpOverlays, renderInApp } from '../../../testing/render_app';
import { CorvelBillQuery } from '../models/corvel_bill_query';
import { showBillFilterSheet } from './bill_filter_sheet';

/**
 * The sheet's promise is handed back inside an object: returned bare from an async function it
 * would be awaited too, and the helper would not finish until the sheet had closed. `isSettled`
 * lets a case check that the sheet is still pending without waiting on it.
 */
async function openSheet(initialQuery: CorvelBillQuery | null) {
  await renderInApp(() => null);
  let settled = false;
  const result = showBillFilterSheet(initialQuery).then((query) => {
    settled = true;
    return query;
  });
  await expect.element(page.getByText('筛选账单')).toBeVisible();
  return { result, isSettled: () => settled };
}

const field = (name: string) => page.getByRole('textbox', { name });
const confirm = () => page.getByRole('button', { name: '确认查询' }).click();
/**
 * `exact` asks for the whole accessible name, where the locator would otherwise accept part of
 * one.
 */
const calendarDay = (name: string) => page.getByRole('button', { name, exact: true });

afterEach(async () => {
  await cleanUpOverlays();
});

describe('BillFilterSheet', () => {
  it('starts empty without a filter and returns an empty filter unchanged', async () => {
    const { result } = await openSheet(null);
    await expect.element(page.getByRole('radio', { name: '全部' })).toBeChecked();
    await expect
      .element(page.getByRole('button', { name: '开始日期' }))
      .toHaveTextContent('开始日期');
    await expect
      .element(page.getByRole('button', { name: '结束日期' }))
      .toHaveTextContent('结束日期');
    for (const name of ['最低金额', '最高金额', '请输入标题...', '请输入备注...']) {
      await expect.element(field(name)).toHaveValue('');
    }
    await confirm();
    // Confirming without a filter yields an empty query, not undefined, which is what cancelling
    // yields.
    expect((await result)!.equals(CorvelBillQuery.empty)).toBe(true);
  });

  it('reads the inputs strictly when it returns the filter', async () => {
    const { result } = await openSheet(
      new CorvelBillQuery({ billType: 1, amountMin: 100, tradeTimeStartTime: '2024-03-01' }),
    );
    await expect.element(page.getByRole('radio', { name: '支出' })).toBeChecked();
    await expect.element(field('最低金额')).toHaveValue('100.0');
    await expect
      .element(page.getByRole('button', { name: '开始日期' }))
      .toHaveTextContent('2024-03-01');
    // The comma makes this no number under strict reading, so the result below has no maximum
    // instead of 1 or 1000.
    await userEvent.fill(field('最高金额'), '1,000');
    await userEvent.fill(field('请输入标题...'), '  午饭  ');
    // Only spaces: trimmed to nothing, the remark becomes null and is missing from the JSON.
    await userEvent.fill(field('请输入备注...'), '   ');
    await page.getByRole('radio', { name: '收入' }).click();
    await confirm();
    const query = (await result)!;
    expect(query.toJson()).toEqual({
      billType: 2,
      title: '午饭',
      tradeTimeStartTime: '2024-03-01',
      amountMin: 100,
    });
    expect(query.remark).toBeNull();
  });

  // Surrounding spaces are ignored, and a sign and an exponent are accepted: -3e2 is -3 × 100 =
  // -300. Text that is no number gives null, the same as an empty field, and does not stop the
  // confirmation.
  it.each([
    [' 12.5 ', 12.5],
    ['-3e2', -300],
    ['abc', null],
    ['.', null],
    ['', null],
  ])('reads the minimum %j as %j', async (text, expected) => {
    const { result } = await openSheet(null);
    await userEvent.fill(field('最低金额'), text);
    await confirm();
    expect((await result)!.amountMin).toBe(expected);
  });

  it('resets only inside the sheet: cancel keeps the list filter', async () => {
    const query = new CorvelBillQuery({ billType: 3, title: '房租' });
    const cancelled = await openSheet(query);
    await page.getByRole('button', { name: '重置' }).click();
    await expect.element(page.getByRole('radio', { name: '全部' })).toBeChecked();
    await expect.element(field('请输入标题...')).toHaveValue('');
    await page.getByRole('button', { name: '取消' }).click();
    // Undefined tells the caller that nothing was confirmed, so the reset made inside the sheet
    // does not reach the list.
    expect(await cancelled.result).toBeUndefined();
  });

  it('refuses a start date after the end date and stays open', async () => {
    const { isSettled } = await openSheet(
      new CorvelBillQuery({ tradeTimeStartTime: '2024-03-10', tradeTimeEndTime: '2024-03-01' }),
    );
    await confirm();
    await expect.element(page.getByText('开始日期不能晚于结束日期')).toBeVisible();
    // Read after the message has appeared, when the tap on confirm has been handled; any earlier,
    // false would prove little.
    expect(isSettled()).toBe(false);
    await expect.element(page.getByText('筛选账单')).toBeVisible();
  });

  it('bounds the start picker by the end date and sets the picked day', async () => {
    const { result } = await openSheet(new CorvelBillQuery({ tradeTimeEndTime: '2024-03-10' }));
    await page.getByRole('button', { name: '开始日期' }).click();
    // With no start date set, the picker opens on the end date, the latest day allowed. Confirming
    // without a tap on a day therefore returns 10 March.
    await expect.element(calendarDay('2024年3月10日')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(calendarDay('2024年3月11日')).toBeDisabled();
    await expect.element(page.getByRole('button', { name: '下个月' })).toBeDisabled();
    await page.getByRole('button', { name: '确定' }).click();
    await expect
      .element(page.getByRole('button', { name: '开始日期' }))
      .toHaveTextContent('2024-03-10');
    await confirm();
    expect((await result)!.tradeTimeStartTime).toBe('2024-03-10');
  });

  it('opens the end picker on a start date after today; a dismissed picker changes nothing', async () => {
    // A start far in the future keeps today before the allowed range, so the picker has to open on
    // the start date instead.
    const { result } = await openSheet(new CorvelBillQuery({ tradeTimeStartTime: '2099-12-20' }));
    const endButton = page.getByRole('button', { name: '结束日期' });
    await endButton.click();
    await expect.element(calendarDay('2099年12月20日')).toHaveAttribute('aria-pressed', 'true');
    await expect.element(calendarDay('2099年12月19日')).toBeDisabled();
    await expect.element(page.getByRole('button', { name: '上个月' })).toBeDisabled();
    await calendarDay('2099年12月27日').click();
    // Looked up within the picker's dialog, since the filter sheet beneath has a 取消 button as
    // well.
    await page
      .getByRole('dialog', { name: '选择日期' })
      .getByRole('button', { name: '取消' })
      .click();
    await expect.element(page.getByRole('dialog', { name: '选择日期' })).not.toBeInTheDocument();
    await expect.element(endButton).toHaveTextContent('结束日期');

    await endButton.click();
    await calendarDay('2099年12月24日').click();
    await page.getByRole('button', { name: '确定' }).click();
    await expect.element(endButton).toHaveTextContent('2099-12-24');
    await confirm();
    expect((await result)!.tradeTimeEndTime).toBe('2099-12-24');
  });

  it('opens the start picker on today without an end date', async () => {
    await openSheet(null);
    await page.getByRole('button', { name: '开始日期' }).click();
    const today = new Date();
    // `getMonth` counts from 0, hence the 1 added; month and day carry no leading zeros in the
    // calendar's labels.
    const name = `${today.getFullYear()}年${today.getMonth() + 1}月${today.getDate()}日`;
    await expect.element(calendarDay(name)).toHaveAttribute('aria-pressed', 'true');
  });
});
