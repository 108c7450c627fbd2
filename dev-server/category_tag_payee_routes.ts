import type { FastifyInstance } from 'fastify';
import type { DemoCategory, DemoPayee, DemoTag } from './demo_data.ts';
import {
  bySortThenId,
  checkedName,
  checkedRemark,
  flagField,
  forest,
  intField,
  nextMasterId,
  paged,
  queryFlag,
  readBody,
  requiredInt,
  requiredQueryInt,
  sortField,
  subtreeIds,
  textField,
  type Body,
} from './management_input.ts';
import { categoryJson, payeeJson, tagJson } from './records.ts';
import { ownedBook, requestUser, type ServerState } from './server_state.ts';
import { ApiError, ok, optionalInteger, pathId, queryOf } from './wire.ts';

// Management of a book's categories, tags and payees. Lists show disabled entries too (the
// pick lists do not); the recycle bin hides an entry, and with a category or tag everything
// below it, from both.

const NAME_LIMIT = 32;
const ROOT = -1;

const categoryId = (c: DemoCategory) => c.categoryId;
const tagId = (t: DemoTag) => t.tagId;
const payeeId = (p: DemoPayee) => p.payeeId;

function categoryType(value: number | null): 1 | 2 {
  if (value !== 1 && value !== 2) throw new ApiError('分类类型不正确');
  return value;
}

/** The id a modify names: the record's own id key, else the generic "id". */
function targetId(body: Body, key: string): number {
  const id = intField(body, key) ?? intField(body, 'id');
  if (id === null) throw new ApiError(`缺少参数：${key}`);
  return id;
}

/** Checks that moving an entry under `parentId` keeps the tree a tree. */
function checkNotOwnDescendant<T extends { parentId: number }>(
  items: readonly T[],
  id: (item: T) => number,
  selfId: number,
  parentId: number,
  msg: string,
): void {
  if (parentId !== ROOT && subtreeIds(items, id, selfId).has(parentId)) throw new ApiError(msg);
}

function registerCategoryRoutes(api: FastifyInstance, state: ServerState): void {
  const inBook = (bookId: number) =>
    state.store.categories.filter((c) => c.bookId === bookId && !c.recycleBin);

  const listed = (query: URLSearchParams, bookId: number) => {
    const type = optionalInteger(query, 'categoryType');
    if (type !== null) categoryType(type);
    const recycleBin = queryFlag(query, 'recycleBin');
    const enable = queryFlag(query, 'enable');
    const items = state.store.categories.filter(
      (c) =>
        c.bookId === bookId &&
        (type === null || c.categoryType === type) &&
        (recycleBin === null || c.recycleBin === recycleBin) &&
        (enable === null || c.enable === enable),
    );
    return forest(
      items,
      categoryId,
      (a, b) => a.categoryType - b.categoryType || bySortThenId(categoryId)(a, b),
      categoryJson,
    );
  };

  const checkParent = (bookId: number, type: 1 | 2, parentId: number) => {
    if (parentId === ROOT) return;
    const parent = inBook(bookId).find((c) => c.categoryId === parentId);
    if (!parent) throw new ApiError('父级分类不存在');
    if (parent.categoryType !== type) throw new ApiError('父级分类的类型与本分类不一致');
  };

  const checkUnique = (
    bookId: number,
    type: number,
    parentId: number,
    name: string,
    selfId = 0,
  ) => {
    const clash = inBook(bookId).some(
      (c) =>
        c.categoryType === type &&
        c.parentId === parentId &&
        c.categoryName === name &&
        c.categoryId !== selfId,
    );
    if (clash) throw new ApiError('同级下已存在同名分类');
  };

  const name = (body: Body) =>
    checkedName(
      textField(body, 'categoryName'),
      NAME_LIMIT,
      '请输入分类名称',
      `名称长度不能超过${NAME_LIMIT}字符`,
    );

  api.get('/corvel/category/getPage', async (request) => {
    const user = requestUser(state, request);
    const query = queryOf(request);
    const book = ownedBook(state, user, requiredQueryInt(query, 'bookId'));
    const { roots, build } = listed(query, book.bookId);
    const page = paged(query, roots);
    return ok({ total: page.total, rows: page.rows.map(build) });
  });

  api.get('/corvel/category/getList', async (request) => {
    const user = requestUser(state, request);
    const query = queryOf(request);
    const book = ownedBook(state, user, requiredQueryInt(query, 'bookId'));
    const { roots, build } = listed(query, book.bookId);
    return ok(roots.map(build));
  });

  api.post('/corvel/category/add', async (request) => {
    const user = requestUser(state, request);
    const body = readBody(request);
    const book = ownedBook(state, user, requiredInt(body, 'bookId'));
    const type = categoryType(intField(body, 'categoryType'));
    const categoryName = name(body);
    const parentId = intField(body, 'parentId') ?? ROOT;
    const remark = checkedRemark(textField(body, 'remark'));
    const sort = sortField(body) ?? 0;
    const enable = flagField(body, 'enable') ?? true;
    checkParent(book.bookId, type, parentId);
    checkUnique(book.bookId, type, parentId, categoryName);
    const category: DemoCategory = {
      categoryId: nextMasterId(state.store.categories.map(categoryId), book.bookId),
      bookId: book.bookId,
      categoryName,
      categoryType: type,
      parentId,
      sort,
      remark,
      enable,
      recycleBin: false,
    };
    state.store.categories.push(category);
    return ok(categoryJson(category, []), '新增成功');
  });

  api.put('/corvel/category/modify', async (request) => {
    const user = requestUser(state, request);
    const body = readBody(request);
    const book = ownedBook(state, user, requiredInt(body, 'bookId'));
    const id = targetId(body, 'categoryId');
    const category = inBook(book.bookId).find((c) => c.categoryId === id);
    if (!category) throw new ApiError('分类不存在');
    const type = intField(body, 'categoryType');
    if (type !== null && type !== category.categoryType) throw new ApiError('分类类型不能修改');
    const categoryName = name(body);
    const parentId = intField(body, 'parentId') ?? category.parentId;
    const remark = checkedRemark(textField(body, 'remark'));
    const sort = sortField(body) ?? category.sort;
    const enable = flagField(body, 'enable') ?? category.enable;
    checkParent(book.bookId, category.categoryType, parentId);
    checkNotOwnDescendant(
      inBook(book.bookId),
      categoryId,
      id,
      parentId,
      '不能把分类移到它自己或它的子分类下',
    );
    checkUnique(book.bookId, category.categoryType, parentId, categoryName, id);
    Object.assign(category, { categoryName, parentId, remark, sort, enable });
    return ok(categoryJson(category, []), '修改成功');
  });

  api.patch('/corvel/category/:bookId/:categoryId/moveToRecycleBin', async (request) => {
    const user = requestUser(state, request);
    const book = ownedBook(state, user, pathId(request, 'bookId'));
    const id = pathId(request, 'categoryId');
    const items = inBook(book.bookId);
    if (!items.some((c) => c.categoryId === id)) throw new ApiError('分类不存在');
    const moved = subtreeIds(items, categoryId, id);
    for (const c of items) if (moved.has(c.categoryId)) c.recycleBin = true;
    return ok(null, '已移入回收站');
  });
}

function registerTagRoutes(api: FastifyInstance, state: ServerState): void {
  const inBook = (bookId: number) =>
    state.store.tags.filter((t) => t.bookId === bookId && !t.recycleBin);

  const listed = (query: URLSearchParams, bookId: number) => {
    const recycleBin = queryFlag(query, 'recycleBin');
    const enable = queryFlag(query, 'enable');
    const items = state.store.tags.filter(
      (t) =>
        t.bookId === bookId &&
        (recycleBin === null || t.recycleBin === recycleBin) &&
        (enable === null || t.enable === enable),
    );
    return forest(items, tagId, bySortThenId(tagId), (t, children: unknown[]) =>
      tagJson(t, children),
    );
  };

  const checkParent = (bookId: number, parentId: number) => {
    if (parentId !== ROOT && !inBook(bookId).some((t) => t.tagId === parentId)) {
      throw new ApiError('父级标签不存在');
    }
  };

  const checkUnique = (bookId: number, parentId: number, name: string, selfId = 0) => {
    const clash = inBook(bookId).some(
      (t) => t.parentId === parentId && t.tagName === name && t.tagId !== selfId,
    );
    if (clash) throw new ApiError('同级下已存在同名标签');
  };

  const fields = (body: Body, fallback: DemoTag | null) => ({
    tagName: checkedName(
      textField(body, 'tagName'),
      NAME_LIMIT,
      '请输入标签名称',
      `标签名称长度不能超过${NAME_LIMIT}字符`,
    ),
    parentId: intField(body, 'parentId') ?? fallback?.parentId ?? ROOT,
    sort: sortField(body) ?? fallback?.sort ?? 0,
    remark: checkedRemark(textField(body, 'remark')),
    enable: flagField(body, 'enable') ?? fallback?.enable ?? true,
    canExpense: flagField(body, 'canExpense') ?? fallback?.canExpense ?? false,
    canIncome: flagField(body, 'canIncome') ?? fallback?.canIncome ?? false,
    canTransfer: flagField(body, 'canTransfer') ?? fallback?.canTransfer ?? false,
  });

  api.get('/corvel/tag/getPage', async (request) => {
    const user = requestUser(state, request);
    const query = queryOf(request);
    const book = ownedBook(state, user, requiredQueryInt(query, 'bookId'));
    const { roots, build } = listed(query, book.bookId);
    const page = paged(query, roots);
    return ok({ total: page.total, rows: page.rows.map(build) });
  });

  api.get('/corvel/tag/getList', async (request) => {
    const user = requestUser(state, request);
    const query = queryOf(request);
    const book = ownedBook(state, user, requiredQueryInt(query, 'bookId'));
    const { roots, build } = listed(query, book.bookId);
    return ok(roots.map(build));
  });

  api.post('/corvel/tag/add', async (request) => {
    const user = requestUser(state, request);
    const body = readBody(request);
    const book = ownedBook(state, user, requiredInt(body, 'bookId'));
    const values = fields(body, null);
    checkParent(book.bookId, values.parentId);
    checkUnique(book.bookId, values.parentId, values.tagName);
    const tag: DemoTag = {
      tagId: nextMasterId(state.store.tags.map(tagId), book.bookId),
      bookId: book.bookId,
      ...values,
      recycleBin: false,
    };
    state.store.tags.push(tag);
    return ok(tagJson(tag, []), '新增成功');
  });

  api.put('/corvel/tag/modify', async (request) => {
    const user = requestUser(state, request);
    const body = readBody(request);
    const book = ownedBook(state, user, requiredInt(body, 'bookId'));
    const id = targetId(body, 'tagId');
    const tag = inBook(book.bookId).find((t) => t.tagId === id);
    if (!tag) throw new ApiError('标签不存在');
    const values = fields(body, tag);
    checkParent(book.bookId, values.parentId);
    checkNotOwnDescendant(
      inBook(book.bookId),
      tagId,
      id,
      values.parentId,
      '不能把标签移到它自己或它的子标签下',
    );
    checkUnique(book.bookId, values.parentId, values.tagName, id);
    Object.assign(tag, values);
    return ok(tagJson(tag, []), '修改成功');
  });

  api.patch('/corvel/tag/:bookId/:tagId/moveToRecycleBin', async (request) => {
    const user = requestUser(state, request);
    const book = ownedBook(state, user, pathId(request, 'bookId'));
    const id = pathId(request, 'tagId');
    const items = inBook(book.bookId);
    if (!items.some((t) => t.tagId === id)) throw new ApiError('标签不存在');
    const moved = subtreeIds(items, tagId, id);
    for (const t of items) if (moved.has(t.tagId)) t.recycleBin = true;
    return ok(null, '已移入回收站');
  });
}

function registerPayeeRoutes(api: FastifyInstance, state: ServerState): void {
  const inBook = (bookId: number) =>
    state.store.payees.filter((p) => p.bookId === bookId && !p.recycleBin);

  // The forms always send the whole payee, leaving out only a blank remark: so a missing
  // remark clears it.
  const fields = (body: Body, fallback: DemoPayee | null) => {
    const values = {
      payeeName: checkedName(
        textField(body, 'payeeName'),
        NAME_LIMIT,
        '请输入交易对象名称',
        `交易对象名称长度不能超过${NAME_LIMIT}字符`,
      ),
      sort: sortField(body) ?? fallback?.sort ?? 0,
      canExpense: flagField(body, 'canExpense') ?? fallback?.canExpense ?? false,
      canIncome: flagField(body, 'canIncome') ?? fallback?.canIncome ?? false,
      enable: flagField(body, 'enable') ?? fallback?.enable ?? true,
      remark: checkedRemark(textField(body, 'remark')),
    };
    if (!values.canExpense && !values.canIncome) {
      throw new ApiError('请至少勾选一种类型（支出或收入）');
    }
    return values;
  };

  const checkUnique = (bookId: number, name: string, selfId = 0) => {
    if (inBook(bookId).some((p) => p.payeeName === name && p.payeeId !== selfId)) {
      throw new ApiError('交易对象名称已存在');
    }
  };

  api.get('/corvel/payee/getPage', async (request) => {
    const user = requestUser(state, request);
    const query = queryOf(request);
    const book = ownedBook(state, user, requiredQueryInt(query, 'bookId'));
    const recycleBin = queryFlag(query, 'recycleBin');
    const canExpense = queryFlag(query, 'canExpense');
    const canIncome = queryFlag(query, 'canIncome');
    const enable = queryFlag(query, 'enable');
    const name = query.get('payeeName') ?? '';
    const matching = state.store.payees
      .filter(
        (p) =>
          p.bookId === book.bookId &&
          (recycleBin === null || p.recycleBin === recycleBin) &&
          (canExpense === null || p.canExpense === canExpense) &&
          (canIncome === null || p.canIncome === canIncome) &&
          (enable === null || p.enable === enable) &&
          p.payeeName.includes(name),
      )
      .sort(bySortThenId(payeeId));
    const page = paged(query, matching);
    return ok({ total: page.total, rows: page.rows.map(payeeJson) });
  });

  api.post('/corvel/payee/add', async (request) => {
    const user = requestUser(state, request);
    const body = readBody(request);
    const book = ownedBook(state, user, requiredInt(body, 'bookId'));
    const values = fields(body, null);
    checkUnique(book.bookId, values.payeeName);
    const payee: DemoPayee = {
      payeeId: nextMasterId(state.store.payees.map(payeeId), book.bookId),
      bookId: book.bookId,
      ...values,
      recycleBin: false,
    };
    state.store.payees.push(payee);
    return ok(payeeJson(payee), '新增成功');
  });

  api.put('/corvel/payee/modify', async (request) => {
    const user = requestUser(state, request);
    const body = readBody(request);
    const book = ownedBook(state, user, requiredInt(body, 'bookId'));
    const id = requiredInt(body, 'payeeId');
    const payee = inBook(book.bookId).find((p) => p.payeeId === id);
    if (!payee) throw new ApiError('交易对象不存在');
    const values = fields(body, payee);
    checkUnique(book.bookId, values.payeeName, id);
    Object.assign(payee, values);
    return ok(payeeJson(payee), '修改成功');
  });

  api.patch('/corvel/payee/:bookId/:payeeId/moveToRecycleBin', async (request) => {
    const user = requestUser(state, request);
    const book = ownedBook(state, user, pathId(request, 'bookId'));
    const id = pathId(request, 'payeeId');
    const payee = inBook(book.bookId).find((p) => p.payeeId === id);
    if (!payee) throw new ApiError('交易对象不存在');
    payee.recycleBin = true;
    return ok(null, '已移入回收站');
  });
}

export function registerCategoryTagPayeeRoutes(api: FastifyInstance, state: ServerState): void {
  registerCategoryRoutes(api, state);
  registerTagRoutes(api, state);
  registerPayeeRoutes(api, state);
}
