import { useMemo, useRef } from 'react';
import type { BillItem } from '../models/bill_item';
import type { DayGroup } from './day_groups';
import type { DismissedRows } from './dismissed_rows';

/** One entry of the flat list: a day header, or a row of that day's card. */
export type ListItem =
  | { readonly kind: 'header'; readonly key: string; readonly group: DayGroup }
  | {
      readonly kind: 'row';
      readonly key: string;
      readonly bill: BillItem;
      /** First and last row of the day's card (its rounded ends; no divider above the first). */
      readonly first: boolean;
      readonly last: boolean;
    };

type RowItem = Extract<ListItem, { kind: 'row' }>;

/**
 * The day groups as one flat list for the virtualised list: each day's header, then its rows that
 * are not swiped away. Entries are reused while their content is the same, so a page appended
 * at the end redraws nothing above it.
 */
export function useListItems(groups: readonly DayGroup[], dismissed: DismissedRows): ListItem[] {
  const cache = useRef({
    headers: new WeakMap<DayGroup, ListItem>(),
    rows: new WeakMap<BillItem, RowItem>(),
  });
  return useMemo(() => {
    const { headers, rows } = cache.current;
    const items: ListItem[] = [];
    for (const group of groups) {
      let header = headers.get(group);
      if (header === undefined) {
        header = { kind: 'header', key: `day_${group.key}`, group };
        headers.set(group, header);
      }
      items.push(header);
      const shown = group.bills.filter((bill) => !dismissed.isHidden(bill));
      shown.forEach((bill, index) => {
        const first = index === 0;
        const last = index === shown.length - 1;
        const key = bill.billId === null ? `${group.key}_i${index}` : dismissed.keyOf(bill);
        const known = rows.get(bill);
        if (
          known !== undefined &&
          known.first === first &&
          known.last === last &&
          known.key === key
        ) {
          items.push(known);
          return;
        }
        const row: RowItem = { kind: 'row', key, bill, first, last };
        rows.set(bill, row);
        items.push(row);
      });
    }
    return items;
  }, [groups, dismissed]);
}
