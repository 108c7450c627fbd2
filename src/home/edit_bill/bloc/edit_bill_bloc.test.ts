import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocBase, BlocObserver } from '../../../bloc';
import { BillFileItem } from '../../bill_overview/models/bill_file_item';
import { BillItemAdd, BillItemAddData } from '../../bill_overview/models/bill_item_add';
import { BillType } from '../../bill_overview/models/bill_type';
import { inMemoryPreferences } from '../../../platform/preferences';
import { memoryLocalFile } from '../../../platform/media_picker';
import { LocalStorageBillsApi } from '../../../repository/api/bills_api';
import { BillsRepository } from '../../../repository/repository/bills_repository';
import { TFResponse } from '../../../request/tf_response';
import { AttachmentItem, AttachmentType } from '../models/attachment_item';
import type { SubmitFile } from '../services/from_bill_add_request';
import { EditBillBloc, type EditBillServices } from './edit_bill_bloc';
import {
  EditBillAttachmentsChanged,
  EditBillInitialized,
  EditBillSubmitted,
  EditBillTypeChange,
} from './edit_bill_event';
import { EditBillStatus, type EditBillState } from './edit_bill_state';

const TRADE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

type Answer = TFResponse | Error;
const ok = (data: unknown) => new TFResponse(0, '操作成功', data);
const refused = new TFResponse(500, '服务异常', null);

const BOOKS = [
  { bookId: 1, bookName: '旅行账本', defaultExpenseAccountId: 9 },
  {
    bookId: 2,
    bookName: '日常账本',
    defaultExpenseAccountId: 11,
    defaultIncomeAccountId: null,
    defaultTransferOutAccountId: 12,
    defaultTransferInAccountId: 13,
  },
];
const ACCOUNTS = [
  { accountName: '现金', accountId: 11, canExpense: true, canIncome: false },
  {
    accountName: '银行卡',
    accountId: 12,
    canExpense: true,
    canIncome: true,
    canTransferIn: true,
    canTransferOut: true,
  },
  { accountName: '信用卡', accountId: 13, canTransferIn: true, canTransferOut: null },
];

interface Answers {
  books: Answer;
  accounts: Answer;
  payees: Answer;
  categories: Answer;
  tags: Answer;
}

function fakeServices(overrides: Partial<Answers> = {}) {
  const answers: Answers = {
    books: ok(BOOKS),
    accounts: ok(ACCOUNTS),
    payees: ok([
      { payeeName: '美团', payeeId: 5 },
      { payeeName: null, payeeId: null },
    ]),
    categories: ok([
      {
        categoryName: '餐饮',
        categoryId: 21,
        children: [{ categoryName: '午餐', categoryId: 22 }],
      },
    ]),
    tags: ok([{ tagName: '周末', tagId: 31 }]),
    ...overrides,
  };
  const calls: string[] = [];
  const answer = (what: keyof Answers, call: string) => {
    calls.push(call);
    const value = answers[what];
    return value instanceof Error ? Promise.reject(value) : Promise.resolve(value);
  };
  const submits: { json: unknown; files: readonly SubmitFile[] | null; modify: boolean }[] = [];
  let submitAnswer: () => Promise<AxiosResponse<unknown> | null> = async () =>
    response(200, { code: 0, msg: '新增成功', data: null });
  const services: EditBillServices = {
    bookService: () => ({ getEnableList: (groupId) => answer('books', `books ${groupId}`) }),
    accountService: () => ({
      getEnableList: (groupId) => answer('accounts', `accounts ${groupId}`),
    }),
    payeeService: () => ({
      getEnableList: (bookId, options) => answer('payees', `payees ${bookId} ${options?.type}`),
    }),
    categoryService: () => ({
      getEnableList: (bookId, options) =>
        answer('categories', `categories ${bookId} ${options?.type}`),
    }),
    tagService: () => ({
      getEnableList: (bookId, options) => answer('tags', `tags ${bookId} ${options?.type}`),
    }),
    billAddRequest: () => ({
      submitBill: async (json, files, modify) => {
        submits.push({ json, files, modify });
        return submitAnswer();
      },
    }),
  };
  return {
    services,
    calls,
    submits,
    answerSubmit(next: () => Promise<AxiosResponse<unknown> | null>) {
      submitAnswer = next;
    },
  };
}

function response(status: number, data: unknown): AxiosResponse<unknown> {
  return { status, data, statusText: '', headers: {}, config: {} as never };
}

function repositoryWith(ids: { groupId?: number; bookId?: number } = {}) {
  const api = new LocalStorageBillsApi(inMemoryPreferences());
  api.groupId = ids.groupId ?? null;
  api.defaultBookId = ids.bookId ?? null;
  const repository = new BillsRepository(api);
  const refresh = vi.spyOn(repository, 'refreshBills').mockResolvedValue(undefined);
  return { repository, refresh };
}

function storedBill(fields: ConstructorParameters<typeof BillItemAddData>[0] = {}) {
  return new BillItemAdd({
    data: new BillItemAddData({
      billId: 77,
      bookId: 2,
      title: '午饭',
      tradeTime: '2024-03-01 12:30:00',
      accountId: 12,
      accountToId: 13,
      toAccountId: 13,
      categoryAmountPair: [{ categoryId: 22, amount: 30 }],
      amount: 30,
      payeeId: 5,
      billType: 1,
      confirm: false,
      include: true,
      remark: '同事',
      tagIdList: [31],
      ...fields,
    }),
    files: [
      new BillFileItem({
        fileId: 501,
        fileData: 'data:image/png;base64,AQID',
        size: 3,
        originalName: 'r.png',
      }),
      new BillFileItem({ fileId: 502, fileData: 'BAU=' }),
    ],
  });
}

async function settled(bloc: EditBillBloc, status: EditBillStatus): Promise<EditBillState> {
  await vi.waitFor(() => expect(bloc.state.status).toBe(status), { interval: 2 });
  return bloc.state;
}

let blocs: EditBillBloc[] = [];
function open(
  repository: BillsRepository,
  initial: BillItemAdd | null,
  copy: boolean,
  services: EditBillServices,
) {
  const bloc = new EditBillBloc(repository, initial, copy, services);
  blocs.push(bloc);
  return bloc;
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});

afterEach(async () => {
  await Promise.all(blocs.map((bloc) => bloc.close()));
  blocs = [];
  vi.restoreAllMocks();
});

describe('opening the editor', () => {
  it('a new bill: current book, now, confirmed and included, accounts preset after the load', async () => {
    const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
    const fake = fakeServices();
    const bloc = open(repository, null, false, fake.services);
    const data = bloc.state.editBill.data!;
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
    expect(fake.calls).toEqual([
      'books 4',
      'accounts 4',
      'payees 2 1',
      'categories 2 1',
      'tags 2 1',
    ]);
    expect(state.editBill.data).not.toBe(data);
    expect(state.editBill.data!.accountId).toBe(11);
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

  it('without a current group or book: books of group 1, accounts of group 0, lists of book 1', async () => {
    const { repository } = repositoryWith();
    const fake = fakeServices();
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

  it.each([
    ['edit', false, false],
    ['copy', true, true],
  ])(
    'a bill to %s keeps its fields and accounts; stored files become image attachments',
    async (_mode, copy, isNew) => {
      const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
      const fake = fakeServices();
      const bill = storedBill();
      const bloc = open(repository, bill, copy, fake.services);
      const data = bloc.state.editBill.data!;
      expect(bloc.state.isNewBill).toBe(isNew);
      expect(data).not.toBe(bill.data);
      expect(bloc.state.editBill.files).toBe(bill.files);
      expect(data.billId).toBe(77);
      if (copy) {
        expect(data.tradeTime).toMatch(TRADE_TIME);
        expect(data.tradeTime).not.toBe('2024-03-01 12:30:00');
      } else {
        expect(data.tradeTime).toBe('2024-03-01 12:30:00');
      }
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
      expect(state.editBill.data).toBe(data);
      expect([data.accountId, data.toAccountId, data.payeeId]).toEqual([12, 13, 5]);
    },
  );
});

describe('changing the bill type', () => {
  it('clears shares, tags, accounts and payee, keeps the rest, and reloads for the type', async () => {
    const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
    const fake = fakeServices();
    const bloc = open(repository, storedBill(), false, fake.services);
    bloc.add(new EditBillInitialized(BillType.expenditure));
    await settled(bloc, EditBillStatus.success);
    const statuses: EditBillStatus[] = [];
    bloc.stream.subscribe((s) => statuses.push(s.status));

    bloc.add(new EditBillTypeChange(BillType.income));
    const loading = bloc.state.editBill.data!;
    expect(bloc.state.status).toBe(EditBillStatus.loading);
    expect([loading.billType, loading.categoryAmountPair, loading.tagIdList]).toEqual([2, [], []]);
    expect([loading.accountId, loading.accountToId, loading.payeeId]).toEqual([null, null, null]);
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
    expect(fake.calls.slice(-3)).toEqual(['payees 2 2', 'categories 2 2', 'tags 2 2']);
    // An edited bill gets no preset.
    expect(bloc.state.editBill.data!.accountId).toBeNull();
  });

  it('a new transfer gets both transfer defaults; back to expenditure keeps toAccountId', async () => {
    const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
    const bloc = open(repository, null, false, fakeServices().services);
    bloc.add(new EditBillInitialized(BillType.expenditure));
    await settled(bloc, EditBillStatus.success);
    bloc.add(new EditBillTypeChange(BillType.transfer));
    let data = (await settled(bloc, EditBillStatus.success)).editBill.data!;
    expect([data.accountId, data.toAccountId]).toEqual([12, 13]);
    bloc.add(new EditBillTypeChange(BillType.income));
    data = (await settled(bloc, EditBillStatus.success)).editBill.data!;
    // The book has no income default.
    expect([data.accountId, data.toAccountId]).toEqual([null, 13]);
    bloc.add(new EditBillTypeChange(BillType.expenditure));
    data = (await settled(bloc, EditBillStatus.success)).editBill.data!;
    expect([data.accountId, data.toAccountId]).toEqual([11, 13]);
  });
});

describe('loading the pick lists', () => {
  it('non-zero codes: books stay as they were, the other lists are empty', async () => {
    const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
    const fake = fakeServices();
    const bloc = open(repository, null, false, fake.services);
    bloc.add(new EditBillInitialized(BillType.expenditure));
    await settled(bloc, EditBillStatus.success);
    const books = bloc.state.bookList;

    const failing = fakeServices({
      books: refused,
      accounts: refused,
      payees: refused,
      categories: refused,
      tags: refused,
    });
    Object.assign(fake.services, failing.services);
    bloc.add(new EditBillTypeChange(BillType.expenditure));
    const state = await settled(bloc, EditBillStatus.success);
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
    expect(state.editBill.data!.accountId).toBeNull();
  });

  it.each<[string, Partial<Answers>]>([
    ['a transport error', { accounts: new Error('Network Error') }],
    ['a fractional account id', { accounts: ok([{ accountName: 'x', accountId: 1.5 }]) }],
    [
      'a flag that is text',
      { accounts: ok([{ accountName: 'x', accountId: 1, canExpense: 'yes' }]) },
    ],
    ['data that is no list', { payees: ok({ rows: [] }) }],
    ['a null category row', { categories: ok([null]) }],
    ['a tag without name', { tags: ok([{ tagId: 1 }]) }],
  ])('%s ends the load as a failure and reaches the observer', async (_name, answers) => {
    const errors: unknown[] = [];
    const previous = BlocBase.observer;
    BlocBase.observer = new (class extends BlocObserver {
      override onError(_bloc: BlocBase<unknown>, error: unknown) {
        errors.push(error);
      }
    })();
    try {
      const { repository } = repositoryWith({ groupId: 4, bookId: 2 });
      const bloc = open(repository, null, false, fakeServices(answers).services);
      bloc.add(new EditBillInitialized(BillType.expenditure));
      const state = await settled(bloc, EditBillStatus.failure);
      expect(state.categoryList).toEqual([]);
      expect(errors).toHaveLength(1);
    } finally {
      BlocBase.observer = previous;
    }
  });
});

describe('attachments', () => {
  it('a list with the same entries makes no new state', async () => {
    const { repository } = repositoryWith();
    const bloc = open(repository, null, false, fakeServices().services);
    const a = new AttachmentItem({
      id: '1',
      name: 'a',
      path: 'a',
      size: 1,
      mimeType: '',
      type: AttachmentType.other,
    });
    const seen: EditBillState[] = [];
    bloc.stream.subscribe((s) => seen.push(s));
    bloc.add(new EditBillAttachmentsChanged([a]));
    bloc.add(new EditBillAttachmentsChanged([new AttachmentItem({ ...a, name: 'renamed' })]));
    bloc.add(new EditBillAttachmentsChanged([]));
    expect(seen.map((s) => s.attachments.length)).toEqual([1, 0]);
  });
});

describe('saving', () => {
  async function readyBloc(initial: BillItemAdd | null, copy: boolean) {
    const { repository, refresh } = repositoryWith({ groupId: 4, bookId: 2 });
    const fake = fakeServices();
    const bloc = open(repository, initial, copy, fake.services);
    bloc.add(new EditBillInitialized(BillType.expenditure));
    await settled(bloc, EditBillStatus.success);
    return { bloc, fake, refresh };
  }

  it('a new bill: add with the body JSON and no files; closed, and the list reloads', async () => {
    const { bloc, fake, refresh } = await readyBloc(null, false);
    const statuses: EditBillStatus[] = [];
    bloc.stream.subscribe((s) => statuses.push(s.status));
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.closed);
    expect(statuses).toEqual([EditBillStatus.loading, EditBillStatus.closed]);
    expect(fake.submits).toHaveLength(1);
    const { json, files, modify } = fake.submits[0];
    expect(modify).toBe(false);
    expect(files).toBeNull();
    expect(Object.keys(json as object)).toEqual([
      'billId',
      'bookId',
      'title',
      'tradeTime',
      'accountId',
      'accountToId',
      'categoryAmountPair',
      'amount',
      'convertedAmount',
      'payeeId',
      'billType',
      'toAccountId',
      'confirm',
      'include',
      'remark',
      'tagIdList',
      'fileList',
    ]);
    expect(json).toMatchObject({
      billId: null,
      bookId: 2,
      accountId: 11,
      convertedAmount: null,
      fileList: null,
    });
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(refresh).toHaveBeenCalledWith();
  });

  it('an edit: modify, stored files as bytes and picked files as files, in list order', async () => {
    const { bloc, fake } = await readyBloc(storedBill(), false);
    const picked = memoryLocalFile('/tmp/new.jpg', new Uint8Array([9]));
    const [first, second] = bloc.state.attachments;
    bloc.add(
      new EditBillAttachmentsChanged([
        second,
        new AttachmentItem({
          id: 'p',
          name: 'new.jpg',
          path: '/tmp/new.jpg',
          size: 1,
          mimeType: 'image/jpeg',
          type: AttachmentType.image,
          file: picked,
        }),
        new AttachmentItem({
          id: 'none',
          name: 'x',
          path: '',
          size: 0,
          mimeType: '',
          type: AttachmentType.other,
        }),
      ]),
    );
    expect(first.id).toBe('501');
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.closed);
    const { files, modify, json } = fake.submits[0];
    expect(modify).toBe(true);
    expect((json as { billId: number }).billId).toBe(77);
    expect(files).toHaveLength(2);
    expect(files![0]).toEqual({ bytes: new Uint8Array([4, 5]), name: '' });
    expect(files![1]).toBe(picked);
  });

  it('a copy is added, not modified', async () => {
    const { bloc, fake } = await readyBloc(storedBill(), true);
    bloc.add(new EditBillSubmitted());
    await settled(bloc, EditBillStatus.closed);
    expect(fake.submits[0].modify).toBe(false);
    expect(fake.submits[0].files).toHaveLength(2);
  });

  it.each<[string, () => Promise<AxiosResponse<unknown> | null>]>([
    ['a transport error (null)', async () => null],
    ['status 200 with code 500', async () => response(200, { code: 500, msg: '保存失败了' })],
    ['status 201 with code 0', async () => response(201, { code: 0, msg: 'ok' })],
    ['status 200 without a body', async () => response(200, undefined)],
    ['status 200 with an answer that is no envelope', async () => response(200, { code: 0 })],
    ['a picked file that cannot be read', async () => Promise.reject(new Error('ENOENT'))],
  ])(
    '%s: submitFailed, nothing reloaded, input kept; a second failure shows again',
    async (_name, answer) => {
      const { bloc, fake, refresh } = await readyBloc(null, false);
      fake.answerSubmit(answer);
      const editBill = bloc.state.editBill;
      const statuses: EditBillStatus[] = [];
      bloc.stream.subscribe((s) => statuses.push(s.status));
      bloc.add(new EditBillSubmitted());
      await settled(bloc, EditBillStatus.submitFailed);
      bloc.add(new EditBillSubmitted());
      await vi.waitFor(() => expect(statuses).toHaveLength(4), { interval: 2 });
      expect(statuses).toEqual([
        EditBillStatus.loading,
        EditBillStatus.submitFailed,
        EditBillStatus.loading,
        EditBillStatus.submitFailed,
      ]);
      expect(bloc.state.editBill).toBe(editBill);
      expect(refresh).not.toHaveBeenCalled();
    },
  );
});
