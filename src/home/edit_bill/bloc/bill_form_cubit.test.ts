/*
 * Runs BillFormCubit against a real EditBillBloc on a prepared repository and checks that the
 * form's own state and the editor's bill body stay in step. Inputs go in through the form's
 * methods, and the results are read from both state holders. Covered are the amount rows with
 * their active slot, single edits, a bill without a body, and a body that the editor replaces by
 * itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BillItemAdd } from '../../bill_overview/models/bill_item_add';
import { BillType } from '../../bill_overview/models/bill_type';
import {
  fakeEditBillServices,
  repositoryWith,
  settled,
  storedBillWithFiles,
} from '../../../testing/edit_bill_builders';
import { NO_SLOT } from '../viewmodel/category_amount_items';
import { BillFormCubit } from './bill_form_cubit';
import { EditBillBloc } from './edit_bill_bloc';
import { EditBillInitialized } from './edit_bill_event';
import { EditBillStatus, type EditBillState } from './edit_bill_state';

const closers: { close(): Promise<void> }[] = [];

/**
 * Builds a linked form and editor and registers both for closing. `data` is a function because
 * every edit makes a new body; a body read once would go stale.
 */
function formFor(bill = storedBillWithFiles({ title: null, remark: null })) {
  const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
  const bloc = new EditBillBloc(repository, bill, false, fakeEditBillServices().services);
  const form = new BillFormCubit(bloc);
  // The form goes first, so its close ends the subscription to the editor's stream before the
  // editor itself closes.
  closers.push(form, bloc);
  return { bloc, form, data: () => bloc.state.editBill.data! };
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(async () => {
  // splice(0) empties the list while handing over its items, so the next test starts with none.
  await Promise.all(closers.splice(0).map((item) => item.close()));
  vi.restoreAllMocks();
});

describe('the category rows', () => {
  it('write the shares that have a category and the total of all rows into the body', () => {
    const { form, data } = formFor();
    const first = form.state.categoryAmountItems[0];
    form.addRow();
    form.onKeyTap('5');
    form.showPadFor(0);
    // The first row starts at 30, so two DEL keys clear it and 1, 0 make 10. The added row holds 5
    // without a category: it counts in the total of 15 but gives no share.
    for (const key of ['DEL', 'DEL', '1', '0'] as const) form.onKeyTap(key);
    expect(data().categoryAmountPair).toEqual([{ categoryId: 22, amount: 10 }]);
    expect(data().amount).toBe(15);
    // The row object was replaced on each key, yet its key must survive, since rows are looked up
    // by it.
    expect(form.state.categoryAmountItems[0].key).toBe(first.key);
  });

  // The numbers are the active slot, the removed row and the slot expected afterwards. With the
  // third row active (2), removing row 0 shifts it to 1.
  it.each([
    ['the active second of three', 1, 1, 0],
    ['the first while the third is active', 2, 0, 1],
  ])('removing %s moves the active slot as the rows move', (_name, active, removed, after) => {
    const { form } = formFor();
    form.addRow();
    form.addRow();
    form.showPadFor(active);
    form.onKeyTap('7');
    form.removeRow(form.state.categoryAmountItems[removed].key);
    expect(form.state.categoryAmountItems).toHaveLength(2);
    expect(form.state.activeAmountIndex).toBe(after);
    // The pad closes only if the active row itself was removed.
    expect(form.state.keypadVisible).toBe(active !== removed);
    expect(form.state.amountInput).toBeNull();
  });

  it('the last row cannot be removed; a title or remark focus leaves no active slot', () => {
    const { form } = formFor();
    form.removeRow(form.state.categoryAmountItems[0].key);
    expect(form.state.categoryAmountItems).toHaveLength(1);
    form.showPadFor(0);
    form.onTextFieldFocusChange();
    expect([form.state.keypadVisible, form.state.activeAmountIndex]).toEqual([false, NO_SLOT]);
    // The pad is hidden, so the key is ignored and the amount stays 30.
    form.onKeyTap('3');
    expect(form.state.categoryAmountItems[0].amount).toBe(30);
  });
});

describe('an input', () => {
  // Each case gives a name, the input and the body fields it may change; the other fields must
  // stay equal.
  it.each<[string, (form: BillFormCubit) => void, Record<string, unknown>]>([
    ['the title', (form) => form.setTitle('晚饭'), { title: '晚饭' }],
    ['the remark', (form) => form.setRemark(''), { remark: '' }],
    [
      'the two switches',
      (form) => {
        form.flipConfirm();
        form.flipInclude();
      },
      { confirm: true, include: false },
    ],
    [
      'the accounts, cleared',
      (form) => {
        form.chooseAccount(null);
        form.chooseToAccount(null);
      },
      { accountId: null, toAccountId: null },
    ],
    [
      'the payee and the tags',
      (form) => {
        form.choosePayee(6);
        form.chooseTags([31, 32]);
      },
      { payeeId: 6, tagIdList: [31, 32] },
    ],
    [
      'the trade time',
      (form) => form.pickTradeTime('2024-05-06 07:08:00'),
      { tradeTime: '2024-05-06 07:08:00' },
    ],
    [
      'a row amount',
      (form) => {
        form.showPadFor(0);
        for (const key of ['DEL', 'DEL', '8'] as const) form.onKeyTap(key);
      },
      { categoryAmountPair: [{ categoryId: 22, amount: 8 }], amount: 8 },
    ],
  ])(
    '(%s) is a new state of the editor; the state read before stays as it was',
    (_name, input, fields) => {
      const { bloc, form } = formFor(storedBillWithFiles());
      const before = bloc.state;
      // Taken before the input, so an edit that changed the old body in place would show up in the
      // last check.
      const json = before.editBill.data!.toJson();
      const reported: EditBillState[] = [];
      bloc.stream.subscribe((state) => reported.push(state));
      input(form);
      expect(reported.at(-1)).toBe(bloc.state);
      expect(bloc.state.editBill.data!.toJson()).toEqual({ ...json, ...fields });
      // The same object, not a copy: an edit replaces the body and leaves the files alone.
      expect(bloc.state.editBill.files).toBe(before.editBill.files);
      expect(before.editBill.data!.toJson()).toEqual(json);
    },
  );

  it('without a body changes nothing in the editor; the form keeps what was typed', () => {
    const { bloc, form } = formFor(new BillItemAdd({ data: null }));
    const before = bloc.state;
    form.setTitle('晚饭');
    form.chooseAccount(3);
    form.showPadFor(0);
    form.onKeyTap('4');
    // Identity, not equality: without a body the edits must not even emit an equal copy of the
    // state.
    expect(bloc.state).toBe(before);
    expect(form.state.title).toBe('晚饭');
    expect(form.state.categoryAmountItems[0].amount).toBe(4);
    // The row has an amount of 4 but no category, so the check stops the save before any submit
    // event is sent.
    expect(form.submitBill()).toBe('请为每笔金额选择分类');
    expect(bloc.state).toBe(before);
  });
});

describe('a replaced body', () => {
  it('fills an empty title and remark; typed text stays; a transfer turns both switches on', async () => {
    const { bloc, form, data } = formFor(storedBillWithFiles({ title: null, remark: null }));
    bloc.add(new EditBillInitialized(BillType.expenditure));
    // The category lists must be loaded first, as the blank title is later built from them.
    await settled(bloc, EditBillStatus.success);
    form.setRemark('已写');
    form.flipConfirm();
    expect(data().confirm).toBe(true);

    // A save stopped by a check fills the body's blank title from the rows, not the title field.
    form.addRow();
    expect(form.submitBill()).toBe('请为每笔金额选择分类');
    expect(data().title).toBe('餐饮 > 午餐');
    // The form made this edit itself, so its subscription does not copy the title into the field.
    expect(form.state.title).toBe('');
    // Here the editor replaces the body, so the empty title field is filled from it, while the
    // typed remark and the flipped switch are kept.
    form.changeType(BillType.income);
    expect(form.state.title).toBe('餐饮 > 午餐');
    expect(form.state.remark).toBe('已写');
    expect(form.state.confirmValue).toBe(true);
    expect(bloc.state.shownBody.accountId).toBeNull();

    form.changeType(BillType.transfer);
    expect([form.state.confirmValue, form.state.includeValue]).toEqual([true, true]);
    expect([data().confirm, data().include]).toEqual([true, true]);
    // On a transfer the flip returns early, so the switch stays on.
    form.flipInclude();
    expect(form.state.includeValue).toBe(true);
    // A transfer has no row to type into, so changeType moves the active slot to TRANSFER_SLOT,
    // which is -1.
    expect(form.state.activeAmountIndex).toBe(-1);
  });
});
