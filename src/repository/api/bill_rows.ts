import { BillItem } from '../../home/bill_overview/models/bill_item';
import type { CorvelBillQuery } from '../../home/bill_overview/models/corvel_bill_query';
import type { BillPageQuery } from '../../request/bill_request';
import { describeRequestError } from '../../util/api_client';
import { devLog as debug, stackOf } from '../../util/dev_log';

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads each row of a page; a row that cannot be read is skipped. Its error goes to the development
 * log; a production build says only how many rows it skipped, since the error may quote the row.
 */
export function readBillRows(rows: unknown[]): BillItem[] {
  const bills: BillItem[] = [];
  let skipped = 0;
  rows.forEach((row, index) => {
    const n = index + 1;
    if (row === null || row === undefined) {
      skipped++;
      debug(`❌ ERROR: 第${n}项数据为null，跳过`);
      return;
    }
    try {
      debug(`🔍 DEBUG: 第${n}项类型: ${Array.isArray(row) ? 'array' : typeof row}`, row);
      if (!isObject(row)) throw new TypeError(`row ${n}: expected a JSON object`);
      const bill = BillItem.fromJson({ ...row });
      debug(`✅ SUCCESS: 第${n}项解析成功，BillItem ID: ${String(bill.billId)}`);
      bills.push(bill);
    } catch (error) {
      skipped++;
      debug(`❌ ERROR: 解析第${n}项时发生异常: ${describeRequestError(error)}`);
      debug(`❌ ERROR: 异常堆栈: ${stackOf(error)}`);
    }
  });
  debug(`🔍 DEBUG: 解析成功数量: ${bills.length}`);
  if (skipped > 0 && !import.meta.env.DEV) {
    console.warn(`[BillsApi] ${skipped} of ${rows.length} bill rows could not be read`);
  }
  return bills;
}

/** The query of page `page` of book `bookId` under `filter`; amounts go as whole numbers. */
export function pageQuery(
  page: number,
  pageSize: number,
  bookId: number,
  filter: CorvelBillQuery | null,
): BillPageQuery {
  return {
    pageNum: page,
    pageSize,
    bookId: String(bookId),
    billType: filter?.billType == null ? null : String(filter.billType),
    title: filter?.title,
    remark: filter?.remark,
    tradeTimeStartTime: filter?.tradeTimeStartTime,
    tradeTimeEndTime: filter?.tradeTimeEndTime,
    amountMin: filter?.amountMin == null ? null : Math.trunc(filter.amountMin),
    amountMax: filter?.amountMax == null ? null : Math.trunc(filter.amountMax),
  };
}

/** A page's rows and total. */
export interface PageData {
  rows: unknown[];
  total: number;
}

/**
 * Reads the data of a page answer: its rows and total (`pageSize` when the server gives none). A
 * missing part or one of the wrong shape throws.
 */
export function readPageData(data: unknown, pageSize: number): PageData {
  debug(`🔍 DEBUG: data存在: ${data != null}`);
  if (data === null || data === undefined) {
    debug('❌ ERROR: billResponse.data为null');
    throw new TypeError('page data: missing');
  }
  debug(`🔍 DEBUG: data类型: ${Array.isArray(data) ? 'array' : typeof data}`, data);
  if (!isObject(data)) throw new TypeError('page data: expected a JSON object');
  const rows = data.rows;
  if (rows === null || rows === undefined) {
    debug("❌ ERROR: billResponse.data['rows']为null");
    throw new TypeError('page data.rows: missing');
  }
  if (!Array.isArray(rows)) throw new TypeError('page data.rows: expected an array');
  const total = data.total ?? pageSize;
  if (typeof total !== 'number' || !Number.isInteger(total)) {
    throw new TypeError('page data.total: expected an integer');
  }
  debug(`🔍 DEBUG: 原始数据数量: ${rows.length}`);
  return { rows, total };
}

/**
 * `list` with the bills of a page merged in by `billId`: a bill already listed takes the page's
 * copy (the newer fields) in its place, any other bill is appended. The server pages by page
 * number while other clients add bills to the book, so a bill that slid from one page onto the
 * next arrives twice; it is listed once. A bill without an id cannot be matched and is appended.
 */
export function mergeBills(list: readonly BillItem[], page: readonly BillItem[]): BillItem[] {
  const merged = [...list];
  const positions = new Map<number, number>();
  merged.forEach((bill, index) => {
    if (bill.billId !== null) positions.set(bill.billId, index);
  });
  for (const bill of page) {
    const at = bill.billId === null ? undefined : positions.get(bill.billId);
    if (at !== undefined) {
      merged[at] = bill;
      continue;
    }
    if (bill.billId !== null) positions.set(bill.billId, merged.length);
    merged.push(bill);
  }
  return merged;
}
