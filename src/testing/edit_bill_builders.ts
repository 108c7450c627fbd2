/*
 * Supplies the bill editor's tests with data and doubles at two levels. For tests over the fake
 * back end it builds pick-list routes and decodes the multipart submits that were sent. For tests
 * of the state holder it replaces the services with a table of answers, recording calls and
 * submits without HTTP. State holders opened through `openEditBillBloc` gather in a module-level
 * list, which the hook installed by `editBillBlocHooks` closes after each test.
 */
import type { AxiosResponse } from 'axios';
import { afterEach, beforeEach, expect, vi } from 'vitest';
import { BillFileItem } from '../home/bill_overview/models/bill_file_item';
import { BillItemAdd, BillItemAddData } from '../home/bill_overview/models/bill_item_add';
import { EditBillBloc, type EditBillServices } from '../home/edit_bill/bloc/edit_bill_bloc';
import type { EditBillState, EditBillStatus } from '../home/edit_bill/bloc/edit_bill_state';
import {
  readSubmitAnswer,
  type SubmitFile,
} from '../home/edit_bill/services/from_bill_add_request';
import { inMemoryPreferences } from '../platform/preferences';
import { LocalStorageBillsApi } from '../repository/api/bills_api';
import { BillsRepository } from '../repository/repository/bills_repository';
import { refusal } from './refusal';
import { ok, type Route, type Routes, type SentRequest } from './fake_backend';
import { readMultipart, type FormPart } from './multipart';

/** Test data of the bill editor: pick lists, stored bills and the submits a test sends. */

/** The editor's pick lists of book 1 in group 1, by family. */
export const EDITOR_PICK_LISTS = {
  book: [
    {
      bookId: 1,
      bookName: '日常账本',
      defaultExpenseAccountId: 1,
      defaultIncomeAccountId: 2,
      defaultTransferOutAccountId: 1,
      defaultTransferInAccountId: 2,
    },
  ],
  account: [
    {
      accountName: '现金',
      accountId: 1,
      canExpense: true,
      canIncome: true,
      canTransferIn: true,
      canTransferOut: true,
    },
    {
      accountName: '银行卡',
      accountId: 2,
      canExpense: true,
      canIncome: true,
      canTransferIn: true,
      canTransferOut: true,
    },
  ],
  payee: [{ payeeName: '美团外卖', payeeId: 5 }],
  category: [
    {
      categoryName: '餐饮',
      categoryId: 21,
      children: [
        {
          categoryName: '午餐',
          categoryId: 22,
          children: [{ categoryName: '工作餐', categoryId: 23 }],
        },
      ],
    },
    { categoryName: '交通', categoryId: 24 },
  ],
  tag: [
    { tagName: '周末', tagId: 31 },
    { tagName: '工作日', tagId: 32 },
  ],
};

/**
 * The key type ties this table to `EDITOR_PICK_LISTS`: a family added there without a path here
 * does not compile.
 */
const PICK_LIST_PATHS: Record<keyof typeof EDITOR_PICK_LISTS, string> = {
  book: 'GET /corvel/book/base/1/getEnableList',
  account: 'GET /corvel/account/1/getEnableList',
  payee: 'GET /corvel/payee/1/getEnableList',
  category: 'GET /corvel/category/1/getEnableList',
  tag: 'GET /corvel/tag/1/getEnableList',
};

/**
 * Routes of the five pick lists of group 1 and book 1. `before` runs before each answer (a test
 * holds the lists back with it).
 */
export function editorPickListRoutes(before: () => Promise<void> | void = () => {}): Routes {
  const routes: Routes = {};
  for (const [family, key] of Object.entries(PICK_LIST_PATHS)) {
    // `Object.entries` widens the keys to plain strings, hence the cast back to a family name.
    const rows = EDITOR_PICK_LISTS[family as keyof typeof EDITOR_PICK_LISTS];
    const route: Route = async () => {
      // Runs anew for each request, so a promise returned here holds that answer back, and a throw
      // makes the route fail.
      await before();
      return ok(rows);
    };
    routes[key] = route;
  }
  return routes;
}

/** A stored bill as the editor receives it: an expenditure of 30 on "交通" unless overridden. */
export function storedBill(
  fields: ConstructorParameters<typeof BillItemAddData>[0] = {},
  files: BillFileItem[] | null = null,
): BillItemAdd {
  // `fields` is spread last and wins key by key. Overriding `amount` alone leaves the category
  // pair at 30, so a test that needs them to agree must override both.
  return new BillItemAdd({
    data: new BillItemAddData({
      billId: 9,
      bookId: 1,
      title: '打车',
      tradeTime: '2024-03-01 12:30:00',
      accountId: 1,
      categoryAmountPair: [{ categoryId: 24, amount: 30 }],
      amount: 30,
      billType: 1,
      confirm: true,
      include: false,
      ...fields,
    }),
    files,
  });
}

/** One submit as the server reads it. */
export interface DecodedSubmit {
  method: string;
  path: string;
  /**
   * The parsed content of the part named "data".
   */
  json: Record<string, unknown>;
  /** Every part, "data" first. */
  parts: FormPart[];
  /**
   * Names of the "files" parts in the order sent, with an empty string for a part that has no file
   * name.
   */
  fileNames: string[];
}

/** The bill submits among the sent requests, with their multipart body read part by part. */
export async function billSubmits(sent: readonly SentRequest[]): Promise<DecodedSubmit[]> {
  // Keeps both adding and modifying, by exact path; `path` in the result tells them apart.
  const submits = sent.filter(
    (r) => r.path === '/corvel/bill/add' || r.path === '/corvel/bill/modify',
  );
  // `Promise.all` keeps the order of sending, whichever body is read first.
  return Promise.all(
    submits.map(async (request) => {
      // The content type is needed because it carries the boundary that separates the parts.
      const parts = await readMultipart(request.body as Blob, request.headers['Content-Type']);
      const data = parts.find((part) => part.name === 'data');
      // Without a "data" part the decoder yields an empty text, `JSON.parse` throws and the whole
      // call rejects, so a malformed submit cannot pass unnoticed.
      return {
        method: request.method,
        path: request.path,
        json: JSON.parse(new TextDecoder().decode(data?.bytes)) as Record<string, unknown>,
        parts,
        fileNames: parts.filter((p) => p.name === 'files').map((p) => p.fileName ?? ''),
      };
    }),
  );
}

// State-holder doubles: the editor's services answering from a table, without HTTP.

export const TRADE_TIME = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

/** What a service double yields: the data of an answer, or the failure it throws. */
export type ServiceAnswer = unknown[] | Error;
/**
 * Returns the rows unchanged: the service doubles stand behind the envelope reading and hand out
 * bare data.
 */
export const envelope = (data: unknown[]) => data;
export const refusedEnvelope = refusal('服务异常');

/**
 * Default accounts come in three forms: set, null (income of book 2) and absent (book 1). Book 1
 * also points to account 9, which `ACCOUNTS` does not list.
 */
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
/**
 * The permission flags likewise mix true, false, null and absent. Account 12 alone has all four
 * set to true.
 */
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

export interface ServiceAnswers {
  books: ServiceAnswer;
  accounts: ServiceAnswer;
  payees: ServiceAnswer;
  categories: ServiceAnswer;
  tags: ServiceAnswer;
  /** The stored files of a bill (getByBillId). */
  files: ServiceAnswer | Promise<ServiceAnswer>;
}

/**
 * Overrides replace whole answers, not single rows. The returned `answers` is the same object the
 * doubles read on each call, so a test can change an entry later and the next call sees it.
 */
export function fakeEditBillServices(overrides: Partial<ServiceAnswers> = {}) {
  const answers: ServiceAnswers = {
    books: envelope(BOOKS),
    accounts: envelope(ACCOUNTS),
    payees: envelope([
      { payeeName: '美团', payeeId: 5 },
      { payeeName: null, payeeId: null },
    ]),
    categories: envelope([
      {
        categoryName: '餐饮',
        categoryId: 21,
        children: [{ categoryName: '午餐', categoryId: 22 }],
      },
    ]),
    tags: envelope([{ tagName: '周末', tagId: 31 }]),
    files: envelope([]),
    ...overrides,
  };
  // One line per call in order, such as `payees 2 1` for book 2 and type 1; a missing type is
  // written as `undefined`.
  const calls: string[] = [];
  const answer = async (what: keyof ServiceAnswers, call: string): Promise<unknown[]> => {
    // Recorded before the wait, so a test can see that a call was made while its answer is still
    // held back.
    calls.push(call);
    // Plain values pass straight through the await; it matters for `files`, which may be a
    // promise.
    const value = await answers[what];
    // An error in the table becomes a rejection of the service call.
    if (value instanceof Error) throw value;
    return value;
  };
  const submits: { json: unknown; files: readonly SubmitFile[] | null; modify: boolean }[] = [];
  // Stands until `answerSubmit` replaces it; by default a submit succeeds.
  let submitAnswer: () => Promise<AxiosResponse<unknown>> = async () =>
    response(200, { code: 0, msg: '新增成功', data: null });
  // The members are factories, as the editor asks for a service when it needs one. The objects
  // they make share the same answers and records.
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
      // The answer is read as the real request reads it.
      submitBill: async (json, files, modify) => {
        // Noted before the answer is awaited, so failed and pending submits are listed too.
        submits.push({ json, files, modify });
        // A rejection from the answer function, or a throw while reading the response, reaches the
        // caller. Otherwise the submit resolves without a value.
        readSubmitAnswer(await submitAnswer());
      },
    }),
    billService: () => ({
      getByBillFileId: (billId) => answer('files', `files ${billId}`),
    }),
  };
  return {
    services,
    calls,
    submits,
    answers,
    // `next` runs once for each later submit, so it can hold one back, reject, or return a
    // `response` with another status.
    answerSubmit(next: () => Promise<AxiosResponse<unknown>>) {
      submitAnswer = next;
    },
  };
}

export function response(status: number, data: unknown): AxiosResponse<unknown> {
  // Only status and data carry meaning. The cast fills the `config` that the axios type demands.
  return { status, data, statusText: '', headers: {}, config: {} as never };
}

export function repositoryWith(ids: { groupId?: number; bookId?: number } = {}) {
  const api = new LocalStorageBillsApi(inMemoryPreferences());
  // An id not given becomes null, which lets a test start with no group or no book chosen.
  api.groupId = ids.groupId ?? null;
  api.defaultBookId = ids.bookId ?? null;
  const repository = new BillsRepository(api);
  // The stub keeps a refresh from running the real one, while the returned spy shows whether the
  // editor asked for it.
  const refresh = vi.spyOn(repository, 'refreshBills').mockResolvedValue(undefined);
  return { repository, refresh };
}

export function storedBillWithFiles(
  fields: ConstructorParameters<typeof BillItemAddData>[0] = {},
  files: BillFileItem[] | null = [
    new BillFileItem({
      fileId: 501,
      fileData: 'data:image/png;base64,AQID',
      size: 3,
      originalName: 'r.png',
    }),
    new BillFileItem({ fileId: 502, fileData: 'BAU=' }),
  ],
) {
  // Differs from `storedBill` by filling the optional fields too: payee, remark, tag and target
  // account, the last under both of its keys. The two default files differ as well: one has size,
  // name and a data URL, the other just an id and bare text. Passing null gives a bill without
  // files.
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
    files,
  });
}

export async function settled(bloc: EditBillBloc, status: EditBillStatus): Promise<EditBillState> {
  // Polls every 2 ms and fails if the status does not appear before the time limit. A status that
  // lasts for less than one poll can be missed, so wait for one that stays.
  await vi.waitFor(() => expect(bloc.state.status).toBe(status), { interval: 2 });
  return bloc.state;
}

/**
 * Filled by `openEditBillBloc` and emptied after each test by the hooks; without those hooks the
 * state holders stay open.
 */
const openBlocs: EditBillBloc[] = [];

/** An editor state holder over `services`, closed by `closeEditBillBlocs`. */
export function openEditBillBloc(
  repository: BillsRepository,
  initial: BillItemAdd | null,
  copy: boolean,
  services: EditBillServices,
): EditBillBloc {
  const bloc = new EditBillBloc(repository, initial, copy, services);
  openBlocs.push(bloc);
  return bloc;
}

/** The hooks of a state-holder test: a quiet console, and every opened state holder closed. */
export function editBillBlocHooks(): void {
  // Registers hooks, so it must be called at file or `describe` level, not inside a test.
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
  });
  afterEach(async () => {
    // `splice(0)` empties the list while handing over its content, so no state holder is closed
    // again after the next test. The spies are restored afterwards, which keeps the console quiet
    // during closing.
    await Promise.all(openBlocs.splice(0).map((bloc) => bloc.close()));
    vi.restoreAllMocks();
  });
}
