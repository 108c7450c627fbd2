/*
 * Drives the editor's bloc through its public events and checks the resulting state, with fake
 * services recording the requests it makes. A case opens a bloc on a repository with or without a
 * current group and book, adds an event, then waits for the status that ends the load before
 * reading the state. The checks cover what opening puts in the body, what a type change clears,
 * and how pick lists and account presets arrive. Several expectations compare object identity,
 * because an untouched body or list must stay the same object. Failure cases separate a refused
 * list, which still ends in success, from an error that ends the load.
 */
import { describe, expect, it } from 'vitest';
import { BlocBase, BlocObserver } from '../../../bloc';
import { BillType } from '../../bill_overview/models/bill_type';
import {
  TRADE_TIME,
  editBillBlocHooks,
  envelope,
  fakeEditBillServices,
  openEditBillBloc,
  refusedEnvelope,
  repositoryWith,
  settled,
  storedBillWithFiles,
  type ServiceAnswers,
} from '../../../testing/edit_bill_builders';
import { AttachmentType } from '../models/attachment_item';
import { EditBillBodyEdited, EditBillInitialized, EditBillTypeChange } from './edit_bill_event';
import { EditBillStatus } from './edit_bill_state';

const open = openEditBillBloc;
editBillBlocHooks();

describe('opening the editor', () => {
  it('a new bill: current book, now, confirmed and included, accounts preset after the load', async () => {
    const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
    const fake = fakeEditBillServices();
    const bloc = open(repository, null, false, fake.services);
    const data = bloc.state.editBill.data!;
    // The copy flag passed above is false; a null initial bill alone makes the bill new.
    expect(bloc.state.isNewBill).toBe(true);
    expect(bloc.state.status).toBe(EditBillStatus.initial);
    expect([data.billId, data.bookId, data.billType, data.confirm, data.include]).toEqual([
      null,
      2,
      1,
      true,
      true,
    ]);
    expect(data.tradeTime).toMatch(TRADE_TIME);
    expect(bloc.state.attachments).toEqual([]);

    bloc.add(new EditBillInitialized(BillType.expenditure));
    const state = await settled(bloc, EditBillStatus.success);
    // The load awaits its requests one after the other, so this order is fixed. Books and accounts
    // are asked by group 4; the other three by book 2 and type value 1, expenditure.
    expect(fake.calls).toEqual([
      'books 4',
      'accounts 4',
      'payees 2 1',
      'categories 2 1',
      'tags 2 1',
    ]);
    // Presetting goes through copyWith, so a new bill gets a fresh body object even when few
    // fields change.
    expect(state.editBill.data).not.toBe(data);
    expect(state.editBill.data!.accountId).toBe(11);
    // Each account flag is tested on its own, so one account can stand in several lists: 12 is
    // offered for expenses and for both transfer directions.
    expect(state.expenseAccountList.map((p) => p.value.id)).toEqual([11, 12]);
    expect(state.incomeAccountList.map((p) => p.label)).toEqual(['银行卡']);
    expect(state.transferAccountList.map((p) => p.value.id)).toEqual([12, 13]);
    expect(state.transferOutAccountList.map((p) => p.value.id)).toEqual([12]);
    expect(state.payeeList.map((p) => [p.label, p.value.id])).toEqual([
      ['美团', 5],
      ['', 0],
    ]);
    expect(state.categoryList[0].children?.[0].categoryName).toBe('午餐');
    expect(state.tagList.map((t) => t.tagId)).toEqual([31]);
    expect(state.bookList.map((p) => p.value.name)).toEqual(['旅行账本', '日常账本']);
  });

  // The fallbacks differ on purpose of each request: with no group known, books fall back to 1 but
  // accounts to 0, so the two numbers must not be unified.
  it('without a current group or book: books of group 1, accounts of group 0, lists of book 1', async () => {
    const { repository } = repositoryWith();
    const fake = fakeEditBillServices();
    const bloc = open(repository, null, false, fake.services);
    expect(bloc.state.editBill.data!.bookId).toBe(1);
    bloc.add(new EditBillInitialized(BillType.income));
    const state = await settled(bloc, EditBillStatus.success);
    expect(fake.calls).toEqual([
      'books 1',
      'accounts 0',
      'payees 1 2',
      'categories 1 2',
      'tags 1 2',
    ]);
    // No current book: no row supplies defaults.
    expect(state.editBill.data!.accountId).toBeNull();
  });

  // For an existing bill the copy flag decides whether it counts as new, hence equal values in
  // both columns.
  it.each([
    ['edit', false, false],
    ['copy', true, true],
  ])(
    'a bill to %s keeps its fields and accounts; stored files become image attachments',
    async (_mode, copy, isNew) => {
      const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
      const fake = fakeEditBillServices();
      const bill = storedBillWithFiles();
      const bloc = open(repository, bill, copy, fake.services);
      const data = bloc.state.editBill.data!;
      expect(bloc.state.isNewBill).toBe(isNew);
      expect(data).not.toBe(bill.data);
      expect(bloc.state.editBill.files).toBe(bill.files);
      // Even a copy keeps the stored id 77 in its body. What tells a copy from an edit on
      // submitting is isNewBill, not a missing id.
      expect(data.billId).toBe(77);
      if (copy) {
        expect(data.tradeTime).toMatch(TRADE_TIME);
        expect(data.tradeTime).not.toBe('2024-03-01 12:30:00');
      } else {
        expect(data.tradeTime).toBe('2024-03-01 12:30:00');
      }
      // Bytes are spread into plain arrays so that the comparison looks at the values, not the
      // container type. Size is not counted from the bytes: file 502 holds two bytes yet reports
      // 0.
      expect(
        bloc.state.attachments.map((a) => [
          a.id,
          a.name,
          a.path,
          a.size,
          a.mimeType,
          a.type,
          [...(a.bytes ?? [])],
        ]),
      ).toEqual([
        ['501', 'r.png', '', 3, '', AttachmentType.image, [1, 2, 3]],
        ['502', '', '', 0, '', AttachmentType.image, [4, 5]],
      ]);
      bloc.add(new EditBillInitialized(BillType.expenditure));
      const state = await settled(bloc, EditBillStatus.success);
      // Presets depend on the absence of an initial bill, not on isNewBill. A copy is new but has
      // an initial bill, so its body stays the very same object and keeps account 12.
      expect(state.editBill.data).toBe(data);
      expect([data.accountId, data.toAccountId, data.payeeId]).toEqual([12, 13, 5]);
    },
  );
});

describe('changing the bill type', () => {
  it('clears shares, tags, accounts and payee, keeps the rest, and reloads for the type', async () => {
    const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
    const fake = fakeEditBillServices();
    const bloc = open(repository, storedBillWithFiles(), false, fake.services);
    bloc.add(new EditBillInitialized(BillType.expenditure));
    await settled(bloc, EditBillStatus.success);
    const statuses: EditBillStatus[] = [];
    // Subscribed only after the first load has settled, so the list holds just the statuses of the
    // type change.
    bloc.stream.subscribe((s) => statuses.push(s.status));

    bloc.add(new EditBillTypeChange(BillType.income));
    // Read without awaiting: the handler emits the cleared body before its first await, so the
    // form never shows the new type with the old shares.
    const loading = bloc.state.editBill.data!;
    expect(bloc.state.status).toBe(EditBillStatus.loading);
    expect([loading.billType, loading.categoryAmountPair, loading.tagIdList]).toEqual([2, [], []]);
    // The handler passes -1 for these three fields, and the body ends up with null in them.
    expect([loading.accountId, loading.accountToId, loading.payeeId]).toEqual([null, null, null]);
    // toAccountId is a different field from accountToId, which is cleared above; only the former
    // survives the change.
    expect([loading.toAccountId, loading.amount, loading.title, loading.remark]).toEqual([
      13,
      30,
      '午饭',
      '同事',
    ]);
    expect([
      loading.tradeTime,
      loading.billId,
      loading.bookId,
      loading.confirm,
      loading.include,
    ]).toEqual(['2024-03-01 12:30:00', 77, 2, false, true]);
    await settled(bloc, EditBillStatus.success);
    expect(statuses).toEqual([EditBillStatus.loading, EditBillStatus.success]);
    // Books and accounts are requested again too, but only these last three requests carry the
    // type, now 2 for income.
    expect(fake.calls.slice(-3)).toEqual(['payees 2 2', 'categories 2 2', 'tags 2 2']);
    // An edited bill gets no preset.
    expect(bloc.state.editBill.data!.accountId).toBeNull();
  });

  it('a new transfer gets both transfer defaults; back to expenditure keeps toAccountId', async () => {
    const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
    const bloc = open(repository, null, false, fakeEditBillServices().services);
    bloc.add(new EditBillInitialized(BillType.expenditure));
    await settled(bloc, EditBillStatus.success);
    bloc.add(new EditBillTypeChange(BillType.transfer));
    let data = (await settled(bloc, EditBillStatus.success)).editBill.data!;
    // The transfer-out default, 12, becomes accountId and the transfer-in default, 13, becomes
    // toAccountId.
    expect([data.accountId, data.toAccountId]).toEqual([12, 13]);
    bloc.add(new EditBillTypeChange(BillType.income));
    data = (await settled(bloc, EditBillStatus.success)).editBill.data!;
    // The book has no income default.
    expect([data.accountId, data.toAccountId]).toEqual([null, 13]);
    bloc.add(new EditBillTypeChange(BillType.expenditure));
    data = (await settled(bloc, EditBillStatus.success)).editBill.data!;
    // Presets for income and expenditure set accountId alone, so the 13 left by the transfer
    // passes through both changes.
    expect([data.accountId, data.toAccountId]).toEqual([11, 13]);
  });
});

describe('editing the body', () => {
  it('an edit made while the lists load stays when the accounts are preset', async () => {
    const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
    const bloc = open(repository, null, false, fakeEditBillServices().services);
    bloc.add(new EditBillInitialized(BillType.expenditure));
    // Added while the first load is still waiting for its answers. The body exists from
    // construction, so the edit can be applied at once.
    bloc.add(new EditBillBodyEdited({ title: '早饭', amount: 12, toAccountId: 13 }));
    // The first load emits no loading status, and a body edit leaves the status as it is.
    expect(bloc.state.status).toBe(EditBillStatus.initial);
    const data = (await settled(bloc, EditBillStatus.success)).editBill.data!;
    // Title, amount and 13 come from the edit; 11 is the preset laid over the edited body. Taking
    // the body before the requests would lose the edit.
    expect([data.title, data.amount, data.accountId, data.toAccountId]).toEqual([
      '早饭',
      12,
      11,
      13,
    ]);
  });
});

describe('loading the pick lists', () => {
  it('refusals: books stay as they were, the other lists are empty', async () => {
    const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
    const fake = fakeEditBillServices();
    const bloc = open(repository, null, false, fake.services);
    bloc.add(new EditBillInitialized(BillType.expenditure));
    await settled(bloc, EditBillStatus.success);
    const books = bloc.state.bookList;

    const failing = fakeEditBillServices({
      books: refusedEnvelope,
      accounts: refusedEnvelope,
      payees: refusedEnvelope,
      categories: refusedEnvelope,
      tags: refusedEnvelope,
    });
    // The bloc holds on to the services object it was given, so its getters are replaced in place;
    // the next load then asks the refusing ones.
    Object.assign(fake.services, failing.services);
    // Choosing the same type again still clears the body and reloads the lists.
    bloc.add(new EditBillTypeChange(BillType.expenditure));
    const state = await settled(bloc, EditBillStatus.success);
    // A refused book list reaches copyWith as null, which keeps the earlier array itself, not an
    // equal one.
    expect(state.bookList).toBe(books);
    for (const list of [
      state.expenseAccountList,
      state.incomeAccountList,
      state.payeeList,
      state.categoryList,
      state.tagList,
    ]) {
      expect(list).toEqual([]);
    }
    // The defaults of the earlier load stay; the new bill keeps no account after the change.
    expect(state.defaultExpenseAccountId).toBe(11);
    // The preset takes the defaults read in this load, all null without book rows, and not the 11
    // still held in the state.
    expect(state.editBill.data!.accountId).toBeNull();
  });

  // The errors arise at different stages: in the request, while reading account fields, or while
  // turning category and tag rows into items. All must end the same way, unlike a refusal.
  it.each<[string, Partial<ServiceAnswers>]>([
    ['a transport error', { accounts: new Error('Network Error') }],
    ['a fractional account id', { accounts: envelope([{ accountName: 'x', accountId: 1.5 }]) }],
    [
      'a flag that is text',
      { accounts: envelope([{ accountName: 'x', accountId: 1, canExpense: 'yes' }]) },
    ],
    ['an answer that cannot be read', { payees: new TypeError('envelope: "data" must be a list') }],
    ['a null category row', { categories: envelope([null]) }],
    ['a tag without name', { tags: envelope([{ tagId: 1 }]) }],
  ])('%s ends the load as a failure and reaches the observer', async (_name, answers) => {
    const errors: unknown[] = [];
    // The observer is static and so shared by every bloc; the previous one is kept to be put back
    // in the finally block, even when an expectation fails.
    const previous = BlocBase.observer;
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_bloc: BlocBase<unknown>, error: unknown) {
        errors.push(error);
      }
    })();
    try {
      const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
      const bloc = open(repository, null, false, fakeEditBillServices(answers).services);
      bloc.add(new EditBillInitialized(BillType.expenditure));
      const state = await settled(bloc, EditBillStatus.failure);
      // Lists are emitted together at the end of a load. In the tag case the categories were
      // already read, yet none of them reach the state.
      expect(state.categoryList).toEqual([]);
      // The bloc catches the error itself and reports it once, before emitting the failure status.
      expect(errors).toHaveLength(1);
    } finally {
      BlocBase.observer = previous;
    }
  });
});
