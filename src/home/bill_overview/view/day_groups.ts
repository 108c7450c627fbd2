import { useMemo, useRef } from 'react';
import type { BillItem } from '../models/bill_item';
import { BillType } from '../models/bill_type';

export interface DayGroup {
  /** "yyyy-MM-dd". */
  readonly key: string;
  /** Local midnight of the day. */
  readonly date: Date;
  /** The day's bills in list order. */
  readonly bills: readonly BillItem[];
  /** Sum of the converted amounts of the day's incomes. */
  readonly income: number;
  /** Sum of the converted amounts of the day's expenditures. */
  readonly expense: number;
}

interface Day {
  readonly key: string;
  readonly date: Date;
}

// Bill objects do not change their trade time, so a bill's day is worked out once.
const days = new WeakMap<BillItem, Day>();
const pad = (n: number) => (n < 10 ? `0${n}` : String(n));

/** The calendar day of a bill's trade time; a bill without one is of today (not cached). */
function dayOf(bill: BillItem): Day {
  const known = days.get(bill);
  if (known !== undefined) return known;
  const time = bill.tradeTime ?? new Date();
  const date = new Date(time.getFullYear(), time.getMonth(), time.getDate());
  const day = {
    key: `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`,
    date,
  };
  if (bill.tradeTime !== null) days.set(bill, day);
  return day;
}

function sameBills(a: readonly BillItem[], b: readonly BillItem[]): boolean {
  return a.length === b.length && a.every((bill, index) => bill === b[index]);
}

function sums(bills: readonly BillItem[]): { income: number; expense: number } {
  let income = 0;
  let expense = 0;
  for (const bill of bills) {
    if (bill.billType === BillType.income) income += bill.convertedAmount ?? 0;
    else if (bill.billType === BillType.expenditure) expense += bill.convertedAmount ?? 0;
  }
  return { income, expense };
}

/** Groups `bills` by day, newest day first; a day equal to one of `previous` keeps its object. */
function groupByDay(
  bills: readonly BillItem[],
  previous: ReadonlyMap<string, DayGroup> = new Map(),
): DayGroup[] {
  const byDay = new Map<string, { date: Date; bills: BillItem[] }>();
  for (const bill of bills) {
    const { key, date } = dayOf(bill);
    let day = byDay.get(key);
    if (day === undefined) {
      day = { date, bills: [] };
      byDay.set(key, day);
    }
    day.bills.push(bill);
  }
  const groups: DayGroup[] = [];
  for (const [key, day] of byDay) {
    const old = previous.get(key);
    groups.push(
      old !== undefined && sameBills(old.bills, day.bills)
        ? old
        : { key, date: day.date, bills: day.bills, ...sums(day.bills) },
    );
  }
  return groups.sort((a, b) => b.date.getTime() - a.date.getTime());
}

/**
 * The bills by day, newest day first, each day in list order. A day whose bills are the same
 * objects as in the last grouping keeps its group object, so its rows are not drawn again when a
 * page is appended or another day changes.
 */
export function useDayGroups(bills: readonly BillItem[]): DayGroup[] {
  const previous = useRef<ReadonlyMap<string, DayGroup>>(new Map());
  return useMemo(() => {
    const groups = groupByDay(bills, previous.current);
    previous.current = new Map(groups.map((group) => [group.key, group]));
    return groups;
  }, [bills]);
}
