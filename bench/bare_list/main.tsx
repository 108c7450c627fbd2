// The bench's reference: the bill list's first page as a bare React list and nothing else. It
// reads the stored session the app's web build keeps, asks the local back end for the same page 1
// the home screen asks for, and draws its rows with the same virtualiser and the same icon font:
// no state holders, no app shell, no other request. `npm run bench` measures it beside the app.
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '../../src/platform/icon_font/material_icons.css';
import './bare_list.css';

const PAGE_SIZE = 20;

interface Bill {
  billId: number;
  title: string;
  tradeTime: string;
  accountName: string | null;
  billType: number;
  convertedAmount: number;
}

type Entry =
  | { kind: 'header'; key: string; label: string; weekday: string; sums: string }
  | { kind: 'row'; key: string; bill: Bill };

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];
/** A glyph of the Round icon font for each kind of bill. */
const GLYPHS: Record<number, string> = {
  1: 'receipt',
  2: 'savings',
  3: 'sync_alt',
  4: 'tune',
  7: 'payment',
  8: 'assignment_return',
};
/**
 * "#,##0.00", written by hand as the app writes it: the first Intl.NumberFormat of a page loads
 * locale data, which would make the reference start later than it need.
 */
const amounts = {
  format(amount: number): string {
    const [whole, cents] = Math.abs(amount).toFixed(2).split('.');
    const sign = amount < 0 && Number(`${whole}${cents}`) !== 0 ? '-' : '';
    return `${sign}${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
  },
};

function stored(key: string): string {
  const value = localStorage.getItem(key);
  if (value === null || value === '') throw new Error(`nothing stored under ${key}`);
  return value;
}

/** Page 1 of the stored book, asked for at once, as the app asks for it. */
async function loadPageOne(): Promise<Bill[]> {
  const base = `${stored('CapacitorStorage.baseUrlProtocol')}://${stored('CapacitorStorage.baseUrlDomain')}:${stored('CapacitorStorage.baseUrlPort')}/prod-api`;
  const { Authorization } = JSON.parse(stored('capacitor-storage_userToken')) as {
    Authorization: string;
  };
  const query = new URLSearchParams({
    pageNum: '1',
    pageSize: String(PAGE_SIZE),
    bookId: stored('CapacitorStorage.bookId'),
  });
  const answer = await fetch(`${base}/corvel/bill/getPage?${query}`, {
    headers: { Authorization },
  });
  const body = (await answer.json()) as { code?: number; msg?: string; data?: { rows?: Bill[] } };
  if (!answer.ok || body.code !== 0) throw new Error(`HTTP ${answer.status}: ${body.msg ?? ''}`);
  return body.data?.rows ?? [];
}

/** Day headers (label, weekday, the day's income and expense) before each day's rows. */
function entriesOf(bills: readonly Bill[]): Entry[] {
  const days = new Map<string, Bill[]>();
  for (const bill of bills) {
    const day = bill.tradeTime.slice(0, 10);
    const list = days.get(day);
    if (list === undefined) days.set(day, [bill]);
    else list.push(bill);
  }
  const entries: Entry[] = [];
  for (const [day, dayBills] of days) {
    const [year, month, date] = day.split('-').map(Number);
    const sum = (type: number) =>
      dayBills.filter((b) => b.billType === type).reduce((s, b) => s + b.convertedAmount, 0);
    const [income, expense] = [sum(2), sum(1)];
    const sums: string[] = [];
    if (income > 0) sums.push(`收 ¥${amounts.format(income)}`);
    if (expense > 0) sums.push(`支 ¥${amounts.format(expense)}`);
    entries.push({
      kind: 'header',
      key: day,
      label: `${month}月${date}日`,
      weekday: WEEKDAYS[new Date(year, month - 1, date).getDay()],
      sums: sums.join('   '),
    });
    for (const bill of dayBills) entries.push({ kind: 'row', key: String(bill.billId), bill });
  }
  return entries;
}

function Row({ bill }: { bill: Bill }) {
  const time = bill.tradeTime.slice(11, 16);
  return (
    <div className="bare__row" data-key={`billListTile_dismissible_${bill.billId}`}>
      <div className="bare__icon">
        <span className="material-icons-round" aria-hidden>
          {GLYPHS[bill.billType] ?? 'help_outline'}
        </span>
      </div>
      <div className="bare__texts">
        <div className="bare__title">{bill.title}</div>
        <div className="bare__meta">
          {bill.accountName ? `${bill.accountName}  •  ${time}` : time}
        </div>
      </div>
      <div className="bare__amount" style={{ color: bill.billType === 2 ? '#ff3b30' : '#000000' }}>
        {amounts.format(bill.convertedAmount)}
      </div>
    </div>
  );
}

function BillList({ entries }: { entries: readonly Entry[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (entries[index].kind === 'header' ? 45 : 64),
    getItemKey: (index) => entries[index].key,
    overscan: 4,
  });
  const drawn = virtualizer.getVirtualItems();
  return (
    <div ref={scroller} className="bare">
      <div style={{ height: virtualizer.getTotalSize() }}>
        <div style={{ transform: `translateY(${drawn[0]?.start ?? 0}px)` }}>
          {drawn.map((item) => {
            const entry = entries[item.index];
            return (
              <div key={item.key} data-index={item.index} ref={virtualizer.measureElement}>
                {entry.kind === 'header' ? (
                  <div className="bare__header">
                    <span className="bare__day">{entry.label}</span>
                    <span className="bare__weekday">{entry.weekday}</span>
                    <span className="bare__sums">{entry.sums}</span>
                  </div>
                ) : (
                  <Row bill={entry.bill} />
                )}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}

const pageOne = loadPageOne();

function BareList() {
  const [entries, setEntries] = useState<Entry[] | null>(null);
  const [failure, setFailure] = useState<string | null>(null);
  useEffect(() => {
    pageOne.then(
      (bills) => setEntries(entriesOf(bills)),
      (error: unknown) => setFailure(error instanceof Error ? error.message : String(error)),
    );
  }, []);
  if (failure !== null) return <div className="bare__message">{`page 1 failed: ${failure}`}</div>;
  if (entries === null) return <div className="bare__message">…</div>;
  return <BillList entries={entries} />;
}

createRoot(document.getElementById('root')!).render(<BareList />);
