import { BillItem } from '../../home/bill_overview/models/bill_item';
import { describeRequestError } from '../../util/api_client';

/** The text of a failure in the console: verb, URL and message of a request, never its data. */
export function errorText(error: unknown): string {
  return describeRequestError(error);
}

export function stackOf(error: unknown): string {
  return error instanceof Error ? (error.stack ?? '') : '';
}

/** The development trace of a page load. */
export function debug(...parts: unknown[]): void {
  if (import.meta.env.DEV) console.log(...parts);
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads each row of a page; a row that cannot be read is skipped with its error. */
export function readBillRows(rows: unknown[]): BillItem[] {
  const bills: BillItem[] = [];
  rows.forEach((row, index) => {
    const n = index + 1;
    if (row === null || row === undefined) {
      console.log(`❌ ERROR: 第${n}项数据为null，跳过`);
      return;
    }
    try {
      debug(`🔍 DEBUG: 第${n}项类型: ${Array.isArray(row) ? 'array' : typeof row}`, row);
      if (!isObject(row)) throw new TypeError(`row ${n}: expected a JSON object`);
      const bill = BillItem.fromJson({ ...row });
      debug(`✅ SUCCESS: 第${n}项解析成功，BillItem ID: ${String(bill.billId)}`);
      bills.push(bill);
    } catch (error) {
      console.log(`❌ ERROR: 解析第${n}项时发生异常: ${errorText(error)}`);
      console.log(`❌ ERROR: 异常堆栈: ${stackOf(error)}`);
    }
  });
  debug(`🔍 DEBUG: 解析成功数量: ${bills.length}`);
  return bills;
}
