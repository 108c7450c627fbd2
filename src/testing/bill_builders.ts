import { format } from 'date-fns';
import { BillItem, type BillItemFields } from '../home/bill_overview/models/bill_item';
import { BillType } from '../home/bill_overview/models/bill_type';
import { ok, type Answer, type FakeBackend, type SentRequest } from './fake_backend';

/**
 * Bill data for tests: rows as the server sends them, pages of rows, bill objects, and route
 * helpers for the bill list's endpoints.
 */

export const GET_PAGE = 'GET /corvel/bill/getPage';
export const GET_TOTALS = 'GET /corvel/include/getBillStatistics';
export const GET_FILES = (billId: number) => `GET /corvel/bill/file/${billId}/getByBillId`;
export const REMOVE_BILL = (bookId: number, billId: number) =>
  `DELETE /corvel/bill/${bookId}/${billId}/remove`;

/** The fields of a bill's add or modify request, in the order the server is sent them. */
export const BILL_ADD_KEYS = [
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
];

/** A trade time as the server writes it, on the day of `date`. */
export const at = (date: Date, time = '12:00:00') => `${format(date, 'yyyy-MM-dd')} ${time}`;

/** One bill row of a page answer: an expenditure of 10 titled "账单<id>", unless `fields` say. */
export function billRow(billId: number, fields: Record<string, unknown> = {}) {
  return {
    billId,
    bookId: 1,
    title: `账单${billId}`,
    tradeTime: '2024-05-15 10:00:00',
    amount: 10,
    convertedAmount: 10,
    billType: 1,
    ...fields,
  };
}

/** `count` rows with ids from `firstId` down, one day apart from `newest` back. */
export function billRows(count: number, { firstId = count, newest = new Date() } = {}) {
  return Array.from({ length: count }, (_, i) => {
    const day = new Date(newest.getFullYear(), newest.getMonth(), newest.getDate() - i);
    return billRow(firstId - i, { tradeTime: at(day) });
  });
}

/** The answer to a page request; `total` left out when not given. */
export const billPage = (rows: unknown[], total?: number): Answer =>
  ok(total === undefined ? { rows } : { total, rows });

/** A bill object: an expenditure of 30.50 from 微信零钱 on 10 March 2024, unless `fields` say. */
export function makeBill(fields: BillItemFields = {}): BillItem {
  return new BillItem({
    billId: 7,
    title: '午饭',
    accountName: '微信零钱',
    tradeTime: new Date(2024, 2, 10, 9, 5),
    convertedAmount: 30.5,
    billType: BillType.expenditure,
    ...fields,
  });
}

/** The totals answer of a settlement period. */
export const totals = (income = 0, expense = 0): Answer =>
  ok({ income, expense, surplus: income - expense });

/** The page number a page request asked for. */
export function pageNumOf(request: SentRequest): number {
  return Number(request.query.find(([key]) => key === 'pageNum')?.[1] ?? '1');
}

/**
 * The bill list's server: `pages[n - 1]` answers page n (an empty page past the end), with the
 * total of all rows unless `total` is given; the totals answer `income` and `expense`.
 */
export function serveBillList(
  backend: FakeBackend,
  {
    pages = [[]] as unknown[][],
    total = undefined as number | undefined,
    income = 0,
    expense = 0,
  } = {},
): void {
  backend.routes[GET_PAGE] = (request) =>
    billPage(pages[pageNumOf(request) - 1] ?? [], total ?? pages.flat().length);
  backend.routes[GET_TOTALS] = () => totals(income, expense);
}

/** A page request held back until the test answers it. */
export interface HeldPage {
  request: SentRequest;
  answer(reply: Answer): void;
}

/** Holds every page request back; `take()` gives the oldest one not yet answered. */
export function holdPages(backend: FakeBackend) {
  const waiting: HeldPage[] = [];
  backend.routes[GET_PAGE] = (request) =>
    new Promise<Answer>((resolve) => waiting.push({ request, answer: resolve }));
  return {
    take(): HeldPage {
      const page = waiting.shift();
      if (!page) throw new Error('no page request is waiting');
      return page;
    },
    get count() {
      return waiting.length;
    },
  };
}
