/*
 * Mounts one bill row in a real browser at a fixed width and checks what it shows and how a tap, a
 * left swipe and a right swipe end. Each test gets a fresh row with spy callbacks, then waits for
 * a dialog, a note or the row's return to rest before it reads the spies. Overlays are cleared
 * after each test, so a dialog left open by one cannot be found by the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { makeBill } from '../../../testing/bill_builders';
import { swipe } from '../../../testing/bill_list_screen';
import { cleanUpOverlays, renderInApp } from '../../../testing/render_app';
import type { BillItemFields } from '../models/bill_item';
import { BillType } from '../models/bill_type';
import { CategoryAmountPair } from '../models/category_amount_pair';
import { BillListTile } from './bill_list_tile';

async function mountTile(bill = makeBill()) {
  const callbacks = { onDelete: vi.fn(), onCopy: vi.fn(), onTap: vi.fn() };
  await renderInApp(() => (
    <div style={{ width: 390 }}>
      <BillListTile bill={bill} {...callbacks} />
    </div>
  ));
  return callbacks;
}

const content = () => document.querySelector<HTMLElement>('.bill-tile__content')!;

/**
 * A negative distance swipes left, towards delete; a positive one swipes right, towards copy. The
 * element is looked up at each call, so a redrawn row is found too.
 */
const swipeBy = (dx: number) => swipe(content(), dx);

/**
 * The row is at rest once its inline transform is empty again. A row that is gone also reads as
 * empty, so this alone does not show that the row is still there.
 */
const resting = () => expect.poll(() => content()?.style.transform ?? '').toBe('');

afterEach(async () => {
  await cleanUpOverlays();
});

describe('BillListTile', () => {
  it.each<[string, BillItemFields, string, string, string]>([
    ['its own title', {}, '午饭', '微信零钱  •  09:05', 'rgb(0, 0, 0)'],
    [
      'named categories without a title',
      {
        title: '',
        accountName: null,
        categoryAmountPair: [
          new CategoryAmountPair({ categoryName: '餐饮' }),
          new CategoryAmountPair({ categoryName: null }),
          new CategoryAmountPair({ categoryName: '交通' }),
        ],
      },
      '餐饮, 交通',
      '09:05',
      'rgb(0, 0, 0)',
    ],
    [
      'a placeholder and the income colour',
      { title: null, billType: BillType.income, convertedAmount: 1234.5 },
      '未命名记录',
      '微信零钱  •  09:05',
      'rgb(255, 59, 48)',
    ],
  ])('shows %s', async (_name, fields, title, subtitle, color) => {
    await mountTile(makeBill(fields));
    expect(document.querySelector('.bill-tile__title')!.textContent).toBe(title);
    expect(document.querySelector('.bill-tile__meta')!.textContent).toBe(subtitle);
    const amount = document.querySelector<HTMLElement>('.bill-tile__amount')!;
    // Only the income case sets an amount, 1234.5, shown as 1,234.50; the other cases take the
    // builder's own, shown as 30.50.
    expect(amount.textContent).toBe(fields.convertedAmount === 1234.5 ? '1,234.50' : '30.50');
    expect(getComputedStyle(amount).color).toBe(color);
  });

  it('runs onTap on a tap, not after a swipe', async () => {
    const { onTap } = await mountTile();
    await page.getByText('午饭').click();
    expect(onTap).toHaveBeenCalledOnce();
    swipeBy(40); // too short to ask anything
    await resting();
    // Still the one call from the tap above: the short swipe counted neither as a tap nor as a
    // request to delete or copy.
    expect(onTap).toHaveBeenCalledOnce();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
  });

  it('asks before a delete: no slides back, yes removes the row and then calls onDelete', async () => {
    const { onDelete } = await mountTile();
    swipeBy(-300);
    await expect.element(page.getByText('确定要删除这条记录吗？')).toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    await resting();
    expect(onDelete).not.toHaveBeenCalled();

    swipeBy(-300);
    await page.getByRole('button', { name: '删除' }).click();
    await expect.poll(() => onDelete.mock.calls.length).toBe(1);
    // Read without a wait, so the row must already be gone by the time onDelete has been called.
    expect(document.querySelector('.bill-tile')).toBeNull();
  });

  it('copies after the confirmation and always slides back', async () => {
    const { onCopy, onDelete } = await mountTile();
    swipeBy(300);
    await expect.element(page.getByText('确定要复制这条记录吗？')).toBeVisible();
    await page.getByRole('button', { name: '复制' }).click();
    // The copy handler answers false even after a yes, which sends the row back instead of
    // removing it.
    await resting();
    expect(onCopy).toHaveBeenCalledOnce();
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('never copies a balance adjustment but still deletes one', async () => {
    const { onCopy } = await mountTile(makeBill({ billType: BillType.adjust }));
    swipeBy(300);
    await expect.element(page.getByText('余额调整账单不支持复制')).toBeVisible();
    await resting();
    expect(document.querySelector('[role="alertdialog"]')).toBeNull();
    expect(onCopy).not.toHaveBeenCalled();

    // Only the copy is refused for this type: the same row still opens the delete question.
    swipeBy(-300);
    await expect.element(page.getByText('确定要删除这条记录吗？')).toBeVisible();
  });
});
