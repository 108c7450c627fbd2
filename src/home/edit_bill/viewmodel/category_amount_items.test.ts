/*
 * Checks the pure functions behind the category rows of the bill form: building rows from stored
 * shares, turning rows back into shares and a total, moving the active slot when a row goes, and
 * producing the category texts. Each case passes plain values and compares the result, so nothing
 * is rendered.
 */
import { describe, expect, it } from 'vitest';
import { CategorySelectItem } from '../models/edit_select_item';
import {
  CategoryAmountItem,
  NO_SLOT,
  activeIndexAfterRemoval,
  categoryAmountsOf,
  chipTextOf,
  getCategoryName,
  initCategoryAmountItems,
} from './category_amount_items';

describe('category rows', () => {
  it('start from the body shares, or as one empty row', () => {
    const rows = initCategoryAmountItems([{ categoryId: 3.7, amount: 10 }, { amount: 2 }]);
    expect(rows.map((row) => [row.categoryId, row.amount])).toEqual([
      [3, 10],
      [null, 2],
    ]);
    // Keys come from a counter shared by the whole module, so their values depend on the rows made
    // before; only their difference can be checked.
    expect(rows[0].key).not.toBe(rows[1].key);
    for (const pairs of [null, []]) {
      expect(initCategoryAmountItems(pairs).map((row) => [row.categoryId, row.amount])).toEqual([
        [null, 0],
      ]);
    }
  });

  it('copy into the body the shares that have a category and the total of all rows', () => {
    const result = categoryAmountsOf([
      new CategoryAmountItem(7, 10),
      new CategoryAmountItem(null, 5),
      new CategoryAmountItem(8, -2.5),
    ]);
    expect(result).toEqual({
      categoryAmountPair: [
        { categoryId: 7, amount: 10 },
        { categoryId: 8, amount: -2.5 },
      ],
      amount: 12.5,
    });
  });

  it.each([
    // active, removed, remaining → active, removed the active one
    [1, 1, 2, 0, true],
    [0, 0, 0, NO_SLOT, true],
    [2, 0, 2, 1, false],
    [0, 2, 2, 0, false],
    [NO_SLOT, 1, 2, NO_SLOT, false],
    [3, 3, 4, 0, true],
  ])('active %i, removing %i, %i left: active %i', (active, removed, remaining, next, hit) => {
    // In the third case slot 2 lies behind removed row 0, so it moves down to 1 and stays on the
    // same row.
    expect(activeIndexAfterRemoval(active, removed, remaining)).toEqual({
      activeIndex: next,
      removedActive: hit,
    });
  });

  it('name their category by its path and the chip by its last part', () => {
    const tree = [new CategorySelectItem('餐饮', 1, [new CategorySelectItem('午餐', 11)])];
    expect(getCategoryName(tree, null)).toBe('');
    expect(getCategoryName(tree, 11)).toBe('餐饮 > 午餐');
    // This text has to come from getFullPathById itself: had it thrown, the fallback for an empty
    // list would give "".
    expect(getCategoryName([], 11)).toBe('未知分类');
    expect(chipTextOf('餐饮 > 午餐')).toBe('午餐');
    expect(chipTextOf('未知分类')).toBe('未知分类');
    expect(chipTextOf('')).toBe('选择分类');
  });
});
