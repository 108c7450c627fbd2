import {
  DEMO_USERNAME,
  formatDateTime,
  toCny,
  type DemoBill,
  type DemoStore,
} from './demo_data.ts';
import { SeededRandom } from './seeded_random.ts';

/** The most bills one book can be filled with. */
export const MAX_GENERATED_BILLS = 20_000;

const SPACING_MS = 3 * 60 * 60 * 1000;
const TITLES = ['午餐', '晚餐', '咖啡', '地铁', '打车', '超市', '水果', '话费', '停车', '早餐'];
const REMARKS = [null, null, null, '和同事一起', '记得开发票'];

/**
 * Replaces the bills of `bookId` with `count` generated expense bills, eight a day back from
 * `now`, in the book's own categories, payees and accounts (deterministic for a seed).
 * Bill ids grow with the trade time, as with the demo bills.
 */
export function fillBookWithBills(
  store: DemoStore,
  bookId: number,
  count: number,
  seed: number,
  now: Date,
): void {
  const book = store.books.find((b) => b.bookId === bookId);
  if (!book) throw new Error(`no book ${bookId}`);
  if (!Number.isInteger(count) || count < 0 || count > MAX_GENERATED_BILLS) {
    throw new RangeError(`a book holds 0 to ${MAX_GENERATED_BILLS} generated bills, not ${count}`);
  }
  const categories = store.categories.filter(
    (c) => c.bookId === bookId && c.categoryType === 1 && c.parentId !== -1 && !c.recycleBin,
  );
  const accounts = store.accounts.filter(
    (a) => a.groupId === book.groupId && a.canExpense && !a.recycleBin,
  );
  const payees = store.payees.filter((p) => p.bookId === bookId && p.canExpense && !p.recycleBin);
  if (categories.length === 0 || accounts.length === 0) {
    throw new Error(`book ${bookId} has no expense category or account to fill it with`);
  }
  const rng = new SeededRandom(seed);
  // One every three hours back from now, each moved by less than an hour: trade times are
  // distinct, in order and all in the past. Oldest first, so that ids grow with the time.
  const times = Array.from(
    { length: count },
    (_, index) => now.getTime() - (count - index) * SPACING_MS + rng.int(0, 3599) * 1000,
  );

  store.bills = store.bills.filter((bill) => bill.bookId !== bookId);
  for (const at of times) {
    const account = rng.pick(accounts);
    const category = rng.pick(categories);
    const amount = rng.amount(5, 300);
    const billId = store.nextIds.bill++;
    const bill: DemoBill = {
      billId,
      bookId,
      title: `${rng.pick(TITLES)} ${billId}`,
      tradeTime: formatDateTime(new Date(at)),
      accountId: account.accountId,
      amount,
      currencyCode: account.currencyCode,
      convertedAmount: toCny(amount, account.currencyCode),
      payeeId: payees.length > 0 && rng.chance(0.6) ? rng.pick(payees).payeeId : null,
      billType: 1,
      toAccountId: null,
      confirm: true,
      include: true,
      remark: rng.pick(REMARKS),
      categories: [{ categoryId: category.categoryId, amount }],
      tagIds: [],
      files: [],
    };
    store.bills.push(bill);
  }
}

/** The default book of the demo user's default group: the one the app opens after sign-in. */
export function demoDefaultBookId(store: DemoStore): number {
  const user = store.users.find((u) => u.username === DEMO_USERNAME);
  const group = store.groups.find((g) => g.groupId === user?.defaultGroupId);
  if (!group) throw new Error('the demo user has no default group');
  return group.defaultBookId;
}
