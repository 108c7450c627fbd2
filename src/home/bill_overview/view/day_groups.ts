import { format } from 'date-fns';
import { useMemo, useRef } from 'react';
import type { BillItem } from '../models/bill_item';

export interface DayGroup {
  readonly key: string;
  /** Local midnight of the day. */
  readonly date: Date;
  readonly bills: readonly BillItem[];
}

/** The calendar day of a bill's trade time ("yyyy-MM-dd"); a bill without one is of today. */
function _dateKey(bill: BillItem): string {
  return format(bill.tradeTime ?? new Date(), 'yyyy-MM-dd');
}

function sameBills(a: readonly BillItem[], b: readonly BillItem[]): boolean {
  return a.length === b.length && a.every((bill, index) => bill === b[index]);
}

/**
 * The bills by day, newest day first, each day in list order. A day whose bills are the same
 * objects as in the last grouping keeps its group object, so its card is not drawn again when a
 * page is appended or another day changes.
 */
export function useDayGroups(bills: readonly BillItem[]): DayGroup[] {
  const previous = useRef(new Map<string, DayGroup>());
  return useMemo(() => {
    const byDay = new Map<string, { date: Date; bills: BillItem[] }>();
    for (const bill of bills) {
      const key = _dateKey(bill);
      let day = byDay.get(key);
      if (day === undefined) {
        const time = bill.tradeTime ?? new Date();
        day = { date: new Date(time.getFullYear(), time.getMonth(), time.getDate()), bills: [] };
        byDay.set(key, day);
      }
      day.bills.push(bill);
    }
    const kept = new Map<string, DayGroup>();
    for (const [key, day] of byDay) {
      const old = previous.current.get(key);
      kept.set(
        key,
        old !== undefined && sameBills(old.bills, day.bills)
          ? old
          : { key, date: day.date, bills: day.bills },
      );
    }
    previous.current = kept;
    return [...kept.values()].sort((a, b) => b.date.getTime() - a.date.getTime());
  }, [bills]);
}
