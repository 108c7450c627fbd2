/*
 * Derives balances, period totals, breakdowns and trends from the demo store by scanning its
 * arrays on each call, without caching or changing anything. Amounts are turned into whole cents,
 * summed, and turned back at the end. Balances look at all bills of an account, while the book
 * figures take only bills marked include. Periods are compared as text, which works because trade
 * times are fixed-width with the largest unit first.
 */
import {
  addDays,
  addMonths,
  addYears,
  format,
  startOfDay,
  startOfMonth,
  startOfYear,
} from 'date-fns';
import { CNY_RATES, toCny, type DemoAccount, type DemoBill, type DemoStore } from './demo_data.ts';

// Sums run in whole cents so that totals of two-decimal amounts stay exact.
const cents = (value: number) => Math.round(value * 100);
/**
 * For example, 0.1 and 0.2 become 10 and 20, and 30 comes back as 0.3, where adding the floats
 * would give 0.30000000000000004.
 */
const fromCents = (value: number) => value / 100;

/** Initial balance plus the effect of every bill that moves money in or out of the account. */
export function accountBalance(store: DemoStore, account: DemoAccount): number {
  let total = cents(account.initialBalance);
  for (const bill of store.bills) {
    if (bill.accountId === account.accountId) {
      // Types without a case here leave the balance alone. The include flag plays no part: an
      // excluded bill still moved money.
      switch (bill.billType) {
        case 1:
        case 3:
        case 7:
          total -= cents(bill.amount);
          break;
        case 2:
        case 4:
        case 8:
          total += cents(bill.amount);
          break;
      }
    }
    // Separate from the switch because the receiving account is usually not the bill's accountId.
    // The amount goes through CNY: 100 at a rate of 7 into an account at a rate of 1 adds 700. A
    // currency without a rate counts as 1.
    if (bill.billType === 3 && bill.toAccountId === account.accountId) {
      const from = CNY_RATES[bill.currencyCode] ?? 1;
      const to = CNY_RATES[account.currencyCode] ?? 1;
      total += cents((bill.amount * from) / to);
    }
  }
  return fromCents(total);
}

/** Bills of a book that count for statistics with a trade day in [start, end] ("yyyy-MM-dd"). */
function countedBills(store: DemoStore, bookId: number, start: string, end: string): DemoBill[] {
  return store.bills.filter((bill) => {
    if (bill.bookId !== bookId || !bill.include) return false;
    // Cutting off the time makes the end day count in full: a bill at 23:15 on that day would
    // otherwise sort after the bare date and drop out.
    const day = bill.tradeTime.slice(0, 10);
    return day >= start && day <= end;
  });
}

export function billStatistics(store: DemoStore, bookId: number, start: string, end: string) {
  let income = 0;
  let expense = 0;
  for (const bill of countedBills(store, bookId, start, end)) {
    // Only types 1 and 2 count, so transfers between accounts change neither side.
    if (bill.billType === 2) income += cents(bill.convertedAmount);
    if (bill.billType === 1) expense += cents(bill.convertedAmount);
  }
  return {
    income: fromCents(income),
    expense: fromCents(expense),
    surplus: fromCents(income - expense),
  };
}

function sortedEntries(sums: Map<string, number>) {
  // Largest sum first. Equal sums are ordered by name, so the result does not depend on the order
  // of the bills; names are map keys and cannot tie.
  return [...sums.entries()].sort((a, b) => b[1] - a[1] || (a[0] < b[0] ? -1 : 1));
}

/** Expense (type 1) or income (type 2) by top-level category, with each share in percent. */
export function categoryBreakdown(
  store: DemoStore,
  bookId: number,
  start: string,
  end: string,
  type: 1 | 2,
) {
  const sums = new Map<string, number>();
  const rootName = (categoryId: number): string => {
    let category = store.categories.find((c) => c.categoryId === categoryId && c.bookId === bookId);
    // Climbs until parentId is -1. A category or parent not found in this book ends the climb and
    // falls under "未分类". The parent links must not form a circle, or the loop would not end.
    while (category && category.parentId !== -1) {
      const parentId = category.parentId;
      category = store.categories.find((c) => c.categoryId === parentId && c.bookId === bookId);
    }
    return category?.categoryName ?? '未分类';
  };
  for (const bill of countedBills(store, bookId, start, end)) {
    if (bill.billType !== type) continue;
    if (bill.categories.length === 0) {
      sums.set('未分类', (sums.get('未分类') ?? 0) + cents(bill.convertedAmount));
      continue;
    }
    // A bill can be split over several categories, each with its own amount in the bill's
    // currency, so each part is converted by itself. Parts under the same root add up.
    for (const pair of bill.categories) {
      const name = rootName(pair.categoryId);
      sums.set(name, (sums.get(name) ?? 0) + cents(toCny(pair.amount, bill.currencyCode)));
    }
  }
  const total = [...sums.values()].reduce((a, b) => a + b, 0);
  // Shares are rounded to two decimals: 1 of 3 gives 3333 / 100 = 33.33, so three equal shares
  // show 99.99 together. A total of 0 would otherwise divide to NaN.
  return sortedEntries(sums).map(([name, value]) => ({
    name,
    value: fromCents(value),
    percent: total === 0 ? 0 : Math.round((value / total) * 10000) / 100,
  }));
}

export function tagExpense(store: DemoStore, bookId: number, start: string, end: string) {
  const sums = new Map<string, number>();
  for (const bill of countedBills(store, bookId, start, end)) {
    if (bill.billType !== 1) continue;
    // A bill with two tags counts in full under each, so the values can add up to more than the
    // book's expense. Tags sharing a name share one sum.
    for (const tagId of bill.tagIds) {
      const tag = store.tags.find((t) => t.tagId === tagId && t.bookId === bookId);
      if (!tag) continue;
      sums.set(tag.tagName, (sums.get(tag.tagName) ?? 0) + cents(bill.convertedAmount));
    }
  }
  return sortedEntries(sums).map(([name, value]) => ({ name, value: fromCents(value) }));
}

/**
 * Time granularities of the trend queries: 1 the last 7 days, 2 the last 30 days, 3 the last 12
 * months, 4 the last 5 years, each ending with the period that holds the time point.
 */
export const TREND_GRANULARITIES = [1, 2, 3, 4] as const;
export type TrendGranularity = (typeof TREND_GRANULARITIES)[number];

export function trend(
  store: DemoStore,
  bookId: number,
  granularity: TrendGranularity,
  timePoint: Date,
  billType: 1 | 2,
) {
  // Oldest first, and each bucket ends where the next one starts.
  const buckets: { name: string; start: Date; end: Date }[] = [];
  if (granularity === 1 || granularity === 2) {
    const days = granularity === 1 ? 7 : 30;
    const last = startOfDay(timePoint);
    // For 7 days, i runs from 6 to 0, so the last bucket is the day of the time point itself.
    for (let i = days - 1; i >= 0; i--) {
      const start = addDays(last, -i);
      buckets.push({ name: format(start, 'MM-dd'), start, end: addDays(start, 1) });
    }
  } else if (granularity === 3) {
    const last = startOfMonth(timePoint);
    for (let i = 11; i >= 0; i--) {
      // Counting from the first of the month avoids the shortening that addMonths applies to days
      // such as the 31st.
      const start = addMonths(last, -i);
      buckets.push({ name: format(start, 'yyyy-MM'), start, end: addMonths(start, 1) });
    }
  } else {
    const last = startOfYear(timePoint);
    for (let i = 4; i >= 0; i--) {
      const start = addYears(last, -i);
      buckets.push({ name: format(start, 'yyyy'), start, end: addYears(start, 1) });
    }
  }
  // Must give the same layout as tradeTime, since the two are compared as text.
  const fmt = (date: Date) => format(date, 'yyyy-MM-dd HH:mm:ss');
  return buckets.map((bucket) => {
    const from = fmt(bucket.start);
    const to = fmt(bucket.end);
    let sum = 0;
    for (const bill of store.bills) {
      if (bill.bookId !== bookId || !bill.include || bill.billType !== billType) continue;
      // The end is exclusive, so a bill at exactly midnight falls only into the later bucket.
      // Buckets without bills stay in the result with 0.
      if (bill.tradeTime >= from && bill.tradeTime < to) sum += cents(bill.convertedAmount);
    }
    return { name: bucket.name, value: fromCents(sum) };
  });
}

/** In CNY over the group's counted accounts: positive balances are assets, negative ones debts. */
export function assetsLiabilities(store: DemoStore, groupId: number) {
  let assets = 0;
  let liabilities = 0;
  for (const account of store.accounts) {
    if (account.groupId !== groupId || !account.include || account.recycleBin) continue;
    const value = cents(toCny(accountBalance(store, account), account.currencyCode));
    // Debts are kept as a positive figure: balances of 1000 and -250 give assets 1000, liabilities
    // 250 and net assets 750.
    if (value >= 0) assets += value;
    else liabilities -= value;
  }
  return {
    totalAssets: fromCents(assets),
    totalLiabilities: fromCents(liabilities),
    netAssets: fromCents(assets - liabilities),
  };
}
