/*
 * Serves the bills of a book: paged listing, attachments, removal, add and modify. The last two
 * share one path: `readBillSubmit` collects the multipart parts, `readBillData` checks the JSON
 * against the user's book and builds the bill's fields, and `storeFiles` turns the uploads into
 * records. The listing goes through `billFilters`, which turns the query into predicates that a
 * bill must all pass. Changes to `state.store` come after validation, so a refused submit leaves
 * the stored bills as they were.
 */
import { createHash } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  BILL_TYPES,
  toCny,
  type BillTypeValue,
  type DemoBill,
  type DemoBook,
  type DemoFile,
  type DemoUser,
} from './demo_data.ts';
import { billJson, fileJson } from './records.ts';
import {
  accountOfGroup,
  ownedBill,
  ownedBook,
  requestUser,
  type ServerState,
} from './server_state.ts';
import {
  ApiError,
  ok,
  optionalInteger,
  parseDecimal,
  parseInteger,
  pathId,
  queryOf,
  readDate,
  readDateTime,
} from './wire.ts';

export const MAX_FILES_PER_BILL = 9;
/**
 * 10 * 1,048,576 = 10,485,760 bytes.
 */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

type BillFilter = (bill: DemoBill) => boolean;

/** Lower and upper bounds on the trade time; a bare day covers that whole day. */
function timeBound(query: URLSearchParams, name: string, upper: boolean): BillFilter | null {
  // Trade times are compared as text. This works because the zero-padded form runs from year to
  // second, so alphabetical order is also time order.
  const value = query.get(name);
  if (value === null || value === '') return null;
  if (readDate(value)) {
    // A time on the last day is longer than the bare day and sorts after it, so the upper bound
    // compares just the first 10 characters. The lower bound needs no cut, since midnight already
    // sorts after the bare day.
    return upper ? (b) => b.tradeTime.slice(0, 10) <= value : (b) => b.tradeTime >= value;
  }
  if (readDateTime(value)) {
    return upper ? (b) => b.tradeTime <= value : (b) => b.tradeTime >= value;
  }
  throw new ApiError(`日期格式错误：${name}`);
}

/**
 * Null means no filter; an empty set would match no bill at all. "3,5, 3" gives the ids 3 and 5.
 */
function idList(query: URLSearchParams, name: string): Set<number> | null {
  const value = query.get(name);
  if (value === null || value === '') return null;
  return new Set(value.split(',').map((part) => parseInteger(part.trim(), name)));
}

/**
 * Three outcomes: null when absent or empty, otherwise true or false. Other spellings, such as
 * "TRUE", are refused rather than taken as false.
 */
function flag(query: URLSearchParams, name: string): boolean | null {
  const value = query.get(name);
  if (value === null || value === '') return null;
  if (value === 'true' || value === '1') return true;
  if (value === 'false' || value === '0') return false;
  throw new ApiError(`参数格式错误：${name}`);
}

/**
 * Malformed parameters are refused while the list is built, before a bill is looked at. With no
 * parameters the list is empty and lets each bill of the book through.
 */
function billFilters(query: URLSearchParams): BillFilter[] {
  const filters: BillFilter[] = [];
  // Null is accepted so that the result of `timeBound` can be passed straight in.
  const add = (filter: BillFilter | null) => {
    if (filter) filters.push(filter);
  };
  const billType = optionalInteger(query, 'billType');
  if (billType !== null) add((b) => b.billType === billType);
  const title = query.get('title');
  // An empty search text adds no filter. The match is a case-sensitive substring, and a null title
  // is searched as an empty one.
  if (title) add((b) => (b.title ?? '').includes(title));
  const remark = query.get('remark');
  if (remark) add((b) => (b.remark ?? '').includes(remark));
  const amountMin = query.get('amountMin');
  // This tests the raw text, so "0" counts as given and sets a bound of 0. Both amount bounds are
  // inclusive.
  if (amountMin) {
    const min = parseDecimal(amountMin, 'amountMin');
    add((b) => b.amount >= min);
  }
  const amountMax = query.get('amountMax');
  if (amountMax) {
    const max = parseDecimal(amountMax, 'amountMax');
    add((b) => b.amount <= max);
  }
  // Two pairs of names set the same bounds. If both pairs are sent, all four apply and the
  // narrower range wins.
  add(timeBound(query, 'tradeTimeStartTime', false));
  add(timeBound(query, 'tradeTimeEndTime', true));
  add(timeBound(query, 'beginTime', false));
  add(timeBound(query, 'endTime', true));
  const accountId = optionalInteger(query, 'accountId');
  // A transfer is found from either of its two accounts.
  if (accountId !== null) add((b) => b.accountId === accountId || b.toAccountId === accountId);
  const payeeId = optionalInteger(query, 'payeeId');
  if (payeeId !== null) add((b) => b.payeeId === payeeId);
  const categoryIds = idList(query, 'categoryIds');
  // One shared category is enough for a match; the tag filter below works the same way.
  if (categoryIds) add((b) => b.categories.some((c) => categoryIds.has(c.categoryId)));
  const tagIds = idList(query, 'tagIds');
  if (tagIds) add((b) => b.tagIds.some((id) => tagIds.has(id)));
  const confirm = flag(query, 'confirm');
  if (confirm !== null) add((b) => b.confirm === confirm);
  const include = flag(query, 'include');
  if (include !== null) add((b) => b.include === include);
  return filters;
}

// ---------------------------------------------------------------------------------------------
// The bill body of add and modify ("data" part).

interface UploadedFile {
  name: string;
  contentType: string;
  bytes: Buffer;
}

/**
 * 3 passes; 3.5 and the string "3" do not, so ids are never coerced from text.
 */
function isInt(value: unknown): value is number {
  return typeof value === 'number' && Number.isInteger(value);
}

/**
 * A missing key and an explicit null mean the same, while a value of the wrong type is refused and
 * not converted.
 */
function optionalIntField(data: Record<string, unknown>, key: string): number | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (!isInt(value)) throw new ApiError(`账单数据格式错误：${key}`);
  return value;
}

function optionalText(data: Record<string, unknown>, key: string): string | null {
  const value = data[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new ApiError(`账单数据格式错误：${key}`);
  return value;
}

/**
 * The fallback replaces just a missing or null value, so an explicit false is kept.
 */
function optionalFlag(data: Record<string, unknown>, key: string, fallback: boolean): boolean {
  const value = data[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== 'boolean') throw new ApiError(`账单数据格式错误：${key}`);
  return value;
}

/**
 * The book is resolved first because accounts are looked up in its group, and categories, payees
 * and tags within the book itself. Nothing is written here, so callers can draw ids and change
 * bills once it has returned. The book comes back beside the fields, and callers strip it before
 * storing.
 */
function readBillData(
  state: ServerState,
  user: DemoUser,
  parsed: unknown,
): Omit<DemoBill, 'billId' | 'files'> & { book: DemoBook } {
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new ApiError('账单数据必须是 JSON 对象');
  }
  const data = parsed as Record<string, unknown>;
  const bookId = optionalIntField(data, 'bookId');
  if (bookId === null) throw new ApiError('请选择账本');
  const book = ownedBook(state, user, bookId);
  const billType = optionalIntField(data, 'billType');
  if (billType === null || !(BILL_TYPES as readonly number[]).includes(billType)) {
    throw new ApiError('账单类型不正确');
  }
  const tradeTime = optionalText(data, 'tradeTime');
  // The text is stored as sent, so this format check is what the text comparisons of the filters
  // and the sort rely on.
  if (tradeTime === null || !readDateTime(tradeTime)) {
    throw new ApiError('交易时间格式错误，应为 yyyy-MM-dd HH:mm:ss');
  }

  const pairsRaw = data.categoryAmountPair;
  const categories: { categoryId: number; amount: number }[] = [];
  if (pairsRaw !== undefined && pairsRaw !== null) {
    if (!Array.isArray(pairsRaw)) throw new ApiError('账单数据格式错误：categoryAmountPair');
    for (const pair of pairsRaw) {
      const p = pair as Record<string, unknown> | null;
      if (typeof p !== 'object' || p === null || !isInt(p.categoryId)) {
        throw new ApiError('账单数据格式错误：categoryAmountPair');
      }
      // A pair without an amount counts as 0; strings and non-finite numbers are refused.
      const amount = p.amount ?? 0;
      if (typeof amount !== 'number' || !Number.isFinite(amount)) {
        throw new ApiError('账单数据格式错误：categoryAmountPair');
      }
      const categoryId = p.categoryId;
      if (
        !state.store.categories.some((c) => c.categoryId === categoryId && c.bookId === book.bookId)
      ) {
        throw new ApiError(`分类不存在：${categoryId}`);
      }
      categories.push({ categoryId, amount });
    }
  }

  const amountRaw = data.amount;
  let amount: number;
  if (amountRaw === undefined || amountRaw === null) {
    // Without an amount of its own the bill takes the sum of its pairs, rounded to cents: 12.5 and
    // 7.25 give 1250 + 725 = 1975, so 19.75. No pairs give 0. A transfer may get its amount this
    // way too, though its pairs are not stored.
    amount = Math.round(categories.reduce((sum, c) => sum + c.amount * 100, 0)) / 100;
  } else if (typeof amountRaw === 'number' && Number.isFinite(amountRaw)) {
    // An amount that is sent is used as it stands and is not compared with the sum of the pairs.
    amount = amountRaw;
  } else {
    throw new ApiError('账单数据格式错误：amount');
  }

  const accountId = optionalIntField(data, 'accountId');
  const account = accountId === null ? null : accountOfGroup(state, book.groupId, accountId);
  // The target account is accepted under two names; `toAccountId` wins when both are present.
  let toAccountId = optionalIntField(data, 'toAccountId') ?? optionalIntField(data, 'accountToId');
  if (billType === 3) {
    if (amount === 0) throw new ApiError('请填入有效金额');
    // Missing accounts are refused before the comparison, because two nulls would otherwise be
    // reported as the same account.
    if (accountId === null || toAccountId === null) throw new ApiError('请选择完整的转入/转出账户');
    if (accountId === toAccountId) throw new ApiError('转入和转出不能是同一个账户');
    accountOfGroup(state, book.groupId, toAccountId);
  } else {
    // Other bill types drop a target account even if one was sent, so the account filter cannot
    // match them by it.
    toAccountId = null;
  }

  const payeeId = optionalIntField(data, 'payeeId');
  if (
    payeeId !== null &&
    !state.store.payees.some((p) => p.payeeId === payeeId && p.bookId === book.bookId)
  ) {
    throw new ApiError(`交易对象不存在：${payeeId}`);
  }

  const tagsRaw = data.tagIdList;
  const tagIds: number[] = [];
  if (tagsRaw !== undefined && tagsRaw !== null) {
    if (!Array.isArray(tagsRaw) || !tagsRaw.every(isInt)) {
      throw new ApiError('账单数据格式错误：tagIdList');
    }
    for (const tagId of tagsRaw) {
      if (!state.store.tags.some((t) => t.tagId === tagId && t.bookId === book.bookId)) {
        throw new ApiError(`标签不存在：${tagId}`);
      }
      // Repeated tags are stored once, in order of first appearance: 4, 2, 4 becomes 4, 2.
      if (!tagIds.includes(tagId)) tagIds.push(tagId);
    }
  }

  // The currency follows the account and is not read from the body; a bill without an account
  // counts as CNY.
  const currencyCode = account?.currencyCode ?? 'CNY';
  return {
    book,
    bookId: book.bookId,
    title: optionalText(data, 'title'),
    tradeTime,
    accountId,
    amount,
    currencyCode,
    convertedAmount: toCny(amount, currencyCode),
    payeeId,
    billType: billType as BillTypeValue,
    toAccountId,
    confirm: optionalFlag(data, 'confirm', true),
    include: optionalFlag(data, 'include', true),
    remark: optionalText(data, 'remark'),
    categories: billType === 3 ? [] : categories,
    tagIds,
  };
}

/**
 * Shared by two failures: the multipart parser refusing a JSON field, and `JSON.parse` refusing a
 * text part.
 */
const INVALID_JSON = '账单数据不是合法的 JSON';

/** Reads the multipart bill submit: one part "data" (JSON) and any number of parts "files". */
async function readBillSubmit(
  request: FastifyRequest,
): Promise<{ data: unknown; files: UploadedFile[] }> {
  if (!request.isMultipart()) throw new ApiError('账单须以 multipart/form-data 提交');
  // Collects the name of each part in order of arrival, including parts that are otherwise
  // ignored, for the log entry.
  const fieldNames: string[] = [];
  const files: UploadedFile[] = [];
  // The "data" part arrives as text, or already decoded when it is a field typed application/json.
  let data: { value: unknown } | { text: string } | null = null;
  // How the "data" part came: its file name (null for a plain field) and its content type.
  let dataPart: { fileName: string | null; contentType: string } | null = null;
  const keep = (next: { value: unknown } | { text: string }) => {
    // A second "data" part is refused, since it would otherwise silently replace the first.
    if (data !== null) throw new ApiError('账单数据（data）只能有一份');
    data = next;
  };
  try {
    for await (const part of request.parts()) {
      fieldNames.push(part.fieldname);
      if (part.type === 'file') {
        // The bytes are read before the field name is looked at, because the multipart iterator
        // does not move on until a file part has been consumed.
        const bytes = await part.toBuffer();
        if (part.fieldname === 'files') {
          files.push({ name: part.filename, contentType: part.mimetype, bytes });
        } else if (part.fieldname === 'data') {
          // Browsers send a JSON Blob as a file part named "blob".
          keep({ text: bytes.toString('utf8') });
          dataPart = { fileName: part.filename, contentType: part.mimetype };
        }
      } else if (part.fieldname === 'data') {
        // A string still has to be parsed; any other value was already decoded by the parser.
        keep(typeof part.value === 'string' ? { text: part.value } : { value: part.value });
        dataPart = { fileName: null, contentType: part.mimetype };
      }
    }
  } catch (error) {
    // One error code is translated; the rest, including the `ApiError` from `keep`, pass through
    // unchanged.
    if ((error as { code?: unknown }).code === 'FST_INVALID_JSON_FIELD_ERROR') {
      throw new ApiError(INVALID_JSON);
    }
    throw error;
  }
  // `data` is assigned inside the `keep` closure, which the compiler's flow analysis does not
  // follow, so it would take the variable for null here. The cast restores the union.
  const found = data as { value: unknown } | { text: string } | null;
  let decoded: unknown = null;
  let decodeFailed = false;
  if (found !== null && 'text' in found) {
    try {
      decoded = JSON.parse(found.text);
    } catch {
      decoded = found.text;
      // The failure is noted instead of thrown, so that the raw text still reaches the log entry
      // below.
      decodeFailed = true;
    }
  } else if (found !== null) {
    decoded = found.value;
  }
  // The log entry is filled before the last refusals, so a submit without data, with bad JSON or
  // with too many files is recorded as well. Attachments appear by size and hash, not by content.
  if (request.logEntry) {
    request.logEntry.body = {
      multipart: true,
      fields: fieldNames,
      data: decoded,
      dataPart,
      files: files.map((f) => ({
        name: f.name,
        size: f.bytes.length,
        contentType: f.contentType,
        sha256: createHash('sha256').update(f.bytes).digest('hex'),
      })),
    };
  }
  if (found === null) throw new ApiError('缺少账单数据（data）');
  if (decodeFailed) throw new ApiError(INVALID_JSON);
  // Nine attachments pass and ten are refused, after the whole request has been read.
  if (files.length > MAX_FILES_PER_BILL) throw new ApiError(`附件最多${MAX_FILES_PER_BILL}个`);
  return { data: decoded, files };
}

/**
 * Each file takes an id of its own. `size` is the number of raw bytes, not the length of the
 * longer base64 text, and an empty content type falls back to the generic binary one.
 */
function storeFiles(state: ServerState, billId: number, files: UploadedFile[]): DemoFile[] {
  return files.map((file) => ({
    fileId: state.store.nextIds.file++,
    billId,
    contentType: file.contentType || 'application/octet-stream',
    fileData: file.bytes.toString('base64'),
    size: file.bytes.length,
    originalName: file.name,
  }));
}

export function registerBillRoutes(api: FastifyInstance, state: ServerState): void {
  api.get('/corvel/bill/getPage', async (request) => {
    const user = requestUser(state, request);
    const query = queryOf(request);
    const pageNum = optionalInteger(query, 'pageNum') ?? 1;
    const pageSize = optionalInteger(query, 'pageSize') ?? 10;
    if (pageNum < 1) throw new ApiError('页码必须从1开始');
    if (pageSize < 1 || pageSize > 500) throw new ApiError('每页条数必须在1到500之间');
    const bookId = optionalInteger(query, 'bookId');
    if (bookId === null) throw new ApiError('缺少参数：bookId');
    const book = ownedBook(state, user, bookId);
    const filters = billFilters(query);
    const order = (query.get('orderDirection') ?? 'desc').toLowerCase();
    if (order !== 'asc' && order !== 'desc') throw new ApiError('参数格式错误：orderDirection');
    // Absent and false both leave the attachments out of the rows.
    const withFiles = flag(query, 'fileInclude') === true;
    const matching = state.store.bills
      .filter((b) => b.bookId === book.bookId && filters.every((f) => f(b)))
      .sort((a, b) => {
        // Bills with the same trade time are ordered by id, so the order is fixed and none is
        // repeated or skipped between pages. The sign turns both comparisons round together.
        const byTime = a.tradeTime < b.tradeTime ? -1 : a.tradeTime > b.tradeTime ? 1 : 0;
        const sign = order === 'asc' ? 1 : -1;
        return sign * (byTime || a.billId - b.billId);
      });
    // Page 2 with 10 rows takes indexes 10 to 19. A page past the end has no rows, while `total`
    // still counts the matches from all pages.
    const rows = matching
      .slice((pageNum - 1) * pageSize, pageNum * pageSize)
      .map((b) => billJson(state.store, b, withFiles));
    return ok({ total: matching.length, rows });
  });

  api.get('/corvel/bill/file/:billId/getByBillId', async (request) => {
    const user = requestUser(state, request);
    const bill = ownedBill(state, user, pathId(request, 'billId'));
    return ok(bill.files.map(fileJson));
  });

  api.delete('/corvel/bill/:bookId/:billId/remove', async (request) => {
    const user = requestUser(state, request);
    const book = ownedBook(state, user, pathId(request, 'bookId'));
    const billId = pathId(request, 'billId');
    // The search is limited to the book in the path, so a bill from another book counts as not
    // found.
    const index = state.store.bills.findIndex(
      (b) => b.billId === billId && b.bookId === book.bookId,
    );
    if (index < 0) throw new ApiError('账单不存在');
    // Attachments live inside the bill object and go with it.
    state.store.bills.splice(index, 1);
    return ok(null, '删除成功');
  });

  api.post('/corvel/bill/add', async (request) => {
    const user = requestUser(state, request);
    const { data, files } = await readBillSubmit(request);
    // A copied bill still carries its source's billId; an add always makes a new bill.
    const { book: _book, ...fields } = readBillData(state, user, data);
    // The id is drawn after validation, so a refused submit uses none; the files need it as their
    // `billId`.
    const billId = state.store.nextIds.bill++;
    const bill: DemoBill = { ...fields, billId, files: storeFiles(state, billId, files) };
    state.store.bills.push(bill);
    return ok(billJson(state.store, bill, false), '新增成功');
  });

  api.put('/corvel/bill/modify', async (request) => {
    const user = requestUser(state, request);
    const { data, files } = await readBillSubmit(request);
    // The data has not been validated yet and may be null or not an object; either way the id is
    // undefined and refused below.
    const billId = (data as { billId?: unknown } | null)?.billId;
    if (!isInt(billId)) throw new ApiError('缺少要修改的账单ID（billId）');
    const bill = ownedBill(state, user, billId);
    // `ownedBill` checked the bill and this checks the book named in the data, so an edit may move
    // a bill to another book of the user. It throws before the bill is changed. The fields carry
    // no `billId`, so the bill keeps its own.
    const { book: _book, ...fields } = readBillData(state, user, data);
    // The editor sends back every attachment it keeps, so the uploaded set replaces the old one.
    Object.assign(bill, fields, { files: storeFiles(state, bill.billId, files) });
    return ok(billJson(state.store, bill, false), '修改成功');
  });
}
