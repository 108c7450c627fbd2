import { useCallback, useMemo, useState } from 'react';
import type { BillItem } from '../models/bill_item';
import { billRowKey } from './bill_list_tile';

/**
 * The rows swiped away for deletion before the server has answered. They are not drawn until
 * `restoreAll` (the list drawn from a new state); a row whose bill is still in the list then comes
 * back as a new row, resting in its place.
 */
export interface DismissedRows {
  isHidden(bill: BillItem): boolean;
  /** The row's React key: its bill's key, renewed each time the row comes back. */
  keyOf(bill: BillItem): string;
  dismiss(bill: BillItem): void;
  restoreAll(): void;
}

interface Rows {
  hidden: ReadonlySet<number>;
  comebacks: ReadonlyMap<number, number>;
}

const NONE: Rows = { hidden: new Set(), comebacks: new Map() };

export function useDismissedRows(): DismissedRows {
  const [rows, setRows] = useState(NONE);
  const dismiss = useCallback((bill: BillItem) => {
    const id = bill.billId;
    if (id === null) return;
    setRows((current) => ({ ...current, hidden: new Set(current.hidden).add(id) }));
  }, []);
  const restoreAll = useCallback(() => {
    setRows((current) => {
      if (current.hidden.size === 0) return current;
      const comebacks = new Map(current.comebacks);
      for (const id of current.hidden) comebacks.set(id, (comebacks.get(id) ?? 0) + 1);
      return { hidden: new Set(), comebacks };
    });
  }, []);
  return useMemo(
    () => ({
      isHidden: (bill) => bill.billId !== null && rows.hidden.has(bill.billId),
      keyOf: (bill) => {
        const comebacks = bill.billId === null ? 0 : (rows.comebacks.get(bill.billId) ?? 0);
        return comebacks === 0 ? billRowKey(bill) : `${billRowKey(bill)}~${comebacks}`;
      },
      dismiss,
      restoreAll,
    }),
    [rows, dismiss, restoreAll],
  );
}
