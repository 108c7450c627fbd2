/*
 * Runs two tables of cases through the pure functions filledBlankTitle and validateBillForm, using
 * plain rows and a small category tree instead of a state holder. A null result means opposite
 * things: the title is left alone in the first table, the bill may be saved in the second.
 */
import { describe, expect, it } from 'vitest';
import { BillItemAddData } from '../../bill_overview/models/bill_item_add';
import { CategorySelectItem } from '../models/edit_select_item';
import { filledBlankTitle, validateBillForm } from './bill_form_validation';
import { CategoryAmountItem } from './category_amount_items';

/**
 * B sits inside A, so id 11 gives the path "A > B", while the top-level id 2 gives just "C".
 */
const tree = [
  new CategorySelectItem('A', 1, [new CategorySelectItem('B', 11)]),
  new CategorySelectItem('C', 2),
];

/**
 * Every row has amount 0, so the cases that pass also show that row amounts are not checked.
 */
const rows = (...ids: (number | null)[]) => ids.map((id) => new CategoryAmountItem(id, 0));

describe('a blank title', () => {
  // An empty string differs from null here: the title was blank, but no row had a category to fill
  // it with.
  it.each<[string | null, (number | null)[], string | null]>([
    [null, [11, 2], 'A > B、C'],
    ['   ', [11, 2], 'A > B、C'],
    ['', [null, 2], 'C'],
    [null, [null], ''],
    [' x ', [11], null],
  ])('title %j with rows %j is filled with %j', (title, ids, expected) => {
    expect(filledBlankTitle(new BillItemAddData({ title }), rows(...ids), tree)).toBe(expected);
  });
});

describe('the checks before a save', () => {
  const transfer = (fields: ConstructorParameters<typeof BillItemAddData>[0]) =>
    new BillItemAddData({ billType: 3, ...fields });

  // The checks stop at the first failure, so a transfer lacking both amount and accounts reports
  // the amount. -0 equals 0 and is refused, while -5 passes.
  it.each<[string, BillItemAddData, CategoryAmountItem[], string | null]>([
    ['transfer without amount', transfer({}), [], '请填入有效金额'],
    [
      'transfer of -0',
      transfer({ amount: -0, accountId: 1, toAccountId: 2 }),
      [],
      '请填入有效金额',
    ],
    [
      'transfer with one account',
      transfer({ amount: 5, accountId: 1 }),
      [],
      '请选择完整的转入/转出账户',
    ],
    [
      'transfer to itself',
      transfer({ amount: 5, accountId: 1, toAccountId: 1 }),
      [],
      '转入和转出不能是同一个账户',
    ],
    ['negative transfer', transfer({ amount: -5, accountId: 1, toAccountId: 2 }), [], null],
    ['expenditure without rows', new BillItemAddData({ billType: 1 }), [], '请填入有效金额'],
    [
      'a row without category',
      new BillItemAddData({ billType: 1 }),
      rows(1, null),
      '请为每笔金额选择分类',
    ],
    ['rows of zero', new BillItemAddData({ billType: 2 }), rows(1, 2), null],
    ['advance', new BillItemAddData({ billType: 7 }), rows(null), '请为每笔金额选择分类'],
  ])('%s', (_name, data, items, message) => {
    expect(validateBillForm(data, items)).toBe(message);
  });
});
