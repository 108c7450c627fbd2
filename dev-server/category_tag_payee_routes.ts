/*
 * Registers the HTTP routes that list, add, modify and recycle a book's categories, tags and
 * payees, working on the in-memory arrays of `state.store`. A handler resolves the user, then the
 * book, then validates the input, and writes to the store only after the checks have passed.
 * Categories and tags share one set of routes, which takes the differences from a TreeKind object
 * of callbacks; payees are flat and have their own routes. Recycling only sets `recycleBin`, so
 * the records stay in the arrays.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { DemoCategory, DemoPayee, DemoStore, DemoTag } from './demo_data.ts';
import {
  bySortThenId,
  checkedName,
  checkedRemark,
  flagField,
  flagFilter,
  forest,
  intField,
  nextMasterId,
  pageOf,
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
/**
 * The parentId of a top-level entry. It names no entry, so the parent checks skip it instead of
 * looking it up.
 */
const ROOT = -1;

const categoryId = (c: DemoCategory) => c.categoryId;
const tagId = (t: DemoTag) => t.tagId;
const payeeId = (p: DemoPayee) => p.payeeId;

/**
 * Narrows a number to the two known types and rejects everything else, null included, so an add
 * without a type fails here. The list filter calls it for the check alone and drops the result.
 */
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
  // Without this, putting 1001 under its own child 1002 would make the two each other's ancestor,
  // and neither could be reached from a root any more. A move to the top can't form such a loop,
  // so ROOT needs no check.
  if (parentId !== ROOT && subtreeIds(items, id, selfId).has(parentId)) throw new ApiError(msg);
}

interface TreeEntry {
  bookId: number;
  parentId: number;
  sort: number;
  enable: boolean;
  recycleBin: boolean;
}

/** What sets one kind of a book's nested entries (categories, tags) apart from the other. */
interface TreeKind<T extends TreeEntry, V extends { parentId: number }> {
  /** The path segment of the kind's routes, "/corvel/<path>/…". */
  path: string;
  /** The entry's own id key, in bodies and in the recycle-bin path. */
  idKey: string;
  /**
   * Has to return the store's own array, not a copy: the add route pushes the new entry into it.
   */
  entries: (store: DemoStore) => T[];
  id: (entry: T) => number;
  order: (a: T, b: T) => number;
  /**
   * The add and modify routes pass an empty children array, so their answers show the entry alone
   * even when it has entries below it.
   */
  toJson: (entry: T, children: unknown[]) => unknown;
  /** The kind's own list filters, read before the shared flags. */
  listFilter: (query: URLSearchParams) => (entry: T) => boolean;
  /** The body's values in the kind's checking order; `current` is the entry a modify edits. */
  fields: (body: Body, current: T | null) => V;
  /** Whether a sibling already holds the name (and whatever else must differ) of `values`. */
  clashes: (sibling: T, values: V) => boolean;
  /** A further check on an existing parent. */
  checkParent?: (parent: T, values: V) => void;
  create: (id: number, bookId: number, values: V) => T;
  messages: { missing: string; noParent: string; ownDescendant: string; sameName: string };
}

/** The list, page, add, modify and recycle-bin routes of one kind of nested entries. */
function registerTreeRoutes<T extends TreeEntry, V extends { parentId: number }>(
  api: FastifyInstance,
  state: ServerState,
  kind: TreeKind<T, V>,
): void {
  const { path, idKey, id, messages } = kind;
  // Filters afresh on each call, but the elements are the store's own objects, so changing one
  // changes the store. Recycled entries are left out and therefore can't be modified, serve as a
  // parent or block a name.
  const inBook = (bookId: number) =>
    kind.entries(state.store).filter((e) => e.bookId === bookId && !e.recycleBin);

  // Starts from the raw entries rather than `inBook`, because in a list the recycleBin flag is a
  // matter for the query and `flagFilter`.
  const listed = (query: URLSearchParams, bookId: number) => {
    const own = kind.listFilter(query);
    const flags = flagFilter(query, ['recycleBin', 'enable']);
    const items = kind
      .entries(state.store)
      .filter((e) => e.bookId === bookId && own(e) && flags(e));
    return forest(items, id, kind.order, kind.toJson);
  };

  // A parent must exist in the same book and be outside the recycle bin; the kind's own check runs
  // only once the parent is found.
  const checkParent = (bookId: number, values: V) => {
    if (values.parentId === ROOT) return;
    const parent = inBook(bookId).find((e) => id(e) === values.parentId);
    if (!parent) throw new ApiError(messages.noParent);
    kind.checkParent?.(parent, values);
  };

  // Names have to differ only among entries with the same parent. A modify passes its own id as
  // `selfId`, or saving an entry with its name unchanged would clash with itself; an add leaves it
  // at 0.
  const checkUnique = (bookId: number, values: V, selfId = 0) => {
    const clash = inBook(bookId).some(
      (e) => e.parentId === values.parentId && kind.clashes(e, values) && id(e) !== selfId,
    );
    if (clash) throw new ApiError(messages.sameName);
  };

  const listedFor = (request: FastifyRequest) => {
    const user = requestUser(state, request);
    const query = queryOf(request);
    const book = ownedBook(state, user, requiredQueryInt(query, 'bookId'));
    return { query, ...listed(query, book.bookId) };
  };

  api.get(`/corvel/${path}/getPage`, async (request) => {
    const { query, roots, build } = listedFor(request);
    return ok(pageOf(query, roots, build));
  });

  api.get(`/corvel/${path}/getList`, async (request) => {
    const { roots, build } = listedFor(request);
    return ok(roots.map(build));
  });

  api.post(`/corvel/${path}/add`, async (request) => {
    const user = requestUser(state, request);
    const body = readBody(request);
    const book = ownedBook(state, user, requiredInt(body, 'bookId'));
    const values = kind.fields(body, null);
    checkParent(book.bookId, values);
    checkUnique(book.bookId, values);
    const entries = kind.entries(state.store);
    // The new id is chosen against the whole array, recycled entries and other books included, not
    // just against `inBook`.
    const entry = kind.create(nextMasterId(entries.map(id), book.bookId), book.bookId, values);
    entries.push(entry);
    return ok(kind.toJson(entry, []), '新增成功');
  });

  api.put(`/corvel/${path}/modify`, async (request) => {
    const user = requestUser(state, request);
    const body = readBody(request);
    const book = ownedBook(state, user, requiredInt(body, 'bookId'));
    const entryId = targetId(body, idKey);
    const entry = inBook(book.bookId).find((e) => id(e) === entryId);
    if (!entry) throw new ApiError(messages.missing);
    const values = kind.fields(body, entry);
    checkParent(book.bookId, values);
    checkNotOwnDescendant(
      inBook(book.bookId),
      id,
      entryId,
      values.parentId,
      messages.ownDescendant,
    );
    checkUnique(book.bookId, values, entryId);
    // Changes the stored object in place. The values carry no id, bookId or recycleBin, so those
    // survive, and children stay attached because they refer to the entry by id.
    Object.assign(entry, values);
    return ok(kind.toJson(entry, []), '修改成功');
  });

  // Recycling an entry recycles everything below it.
  api.patch(`/corvel/${path}/:bookId/:${idKey}/moveToRecycleBin`, async (request) => {
    const user = requestUser(state, request);
    const book = ownedBook(state, user, pathId(request, 'bookId'));
    const entryId = pathId(request, idKey);
    const items = inBook(book.bookId);
    if (!items.some((e) => id(e) === entryId)) throw new ApiError(messages.missing);
    // Collects the ids before any flag is set. In the seeded book 1, recycling category 1001 marks
    // 1001 to 1006, the root and its five children.
    const moved = subtreeIds(items, id, entryId);
    for (const e of items) if (moved.has(id(e))) e.recycleBin = true;
    return ok(null, '已移入回收站');
  });
}

const CATEGORIES: TreeKind<
  DemoCategory,
  Omit<DemoCategory, 'categoryId' | 'bookId' | 'recycleBin'>
> = {
  path: 'category',
  idKey: 'categoryId',
  entries: (store) => store.categories,
  id: categoryId,
  // Expense (1) sorts before income (2); a difference of 0 is falsy, so equal types fall through
  // to the sort order.
  order: (a, b) => a.categoryType - b.categoryType || bySortThenId(categoryId)(a, b),
  toJson: categoryJson,
  listFilter: (query) => {
    const type = optionalInteger(query, 'categoryType');
    if (type !== null) categoryType(type);
    return (c) => type === null || c.categoryType === type;
  },
  fields: (body, current) => {
    const type = intField(body, 'categoryType');
    // A modify may omit the type or repeat the current one, but not change it. This keeps children
    // on the type of their parent, which `checkParent` verifies only for the entry being saved.
    if (current !== null && type !== null && type !== current.categoryType) {
      throw new ApiError('分类类型不能修改');
    }
    // On a modify the type is taken from the current entry, and parentId, sort and enable fall
    // back to it; on an add those three default to ROOT, 0 and true. Name and remark come from the
    // body alone.
    return {
      categoryType: current?.categoryType ?? categoryType(type),
      categoryName: checkedName(
        textField(body, 'categoryName'),
        NAME_LIMIT,
        '请输入分类名称',
        `名称长度不能超过${NAME_LIMIT}字符`,
      ),
      parentId: intField(body, 'parentId') ?? current?.parentId ?? ROOT,
      remark: checkedRemark(textField(body, 'remark')),
      sort: sortField(body) ?? current?.sort ?? 0,
      enable: flagField(body, 'enable') ?? current?.enable ?? true,
    };
  },
  // Includes the type because expense and income roots share the parentId -1, and a name may be
  // used once in each.
  clashes: (c, values) =>
    c.categoryType === values.categoryType && c.categoryName === values.categoryName,
  checkParent: (parent, values) => {
    if (parent.categoryType !== values.categoryType) {
      throw new ApiError('父级分类的类型与本分类不一致');
    }
  },
  create: (id, bookId, v) => ({
    categoryId: id,
    bookId,
    categoryName: v.categoryName,
    categoryType: v.categoryType,
    parentId: v.parentId,
    sort: v.sort,
    remark: v.remark,
    enable: v.enable,
    recycleBin: false,
  }),
  messages: {
    missing: '分类不存在',
    noParent: '父级分类不存在',
    ownDescendant: '不能把分类移到它自己或它的子分类下',
    sameName: '同级下已存在同名分类',
  },
};

const TAGS: TreeKind<DemoTag, Omit<DemoTag, 'tagId' | 'bookId' | 'recycleBin'>> = {
  path: 'tag',
  idKey: 'tagId',
  entries: (store) => store.tags,
  id: tagId,
  order: bySortThenId(tagId),
  toJson: (t, children) => tagJson(t, children),
  listFilter: () => () => true,
  fields: (body, current) => ({
    tagName: checkedName(
      textField(body, 'tagName'),
      NAME_LIMIT,
      '请输入标签名称',
      `标签名称长度不能超过${NAME_LIMIT}字符`,
    ),
    parentId: intField(body, 'parentId') ?? current?.parentId ?? ROOT,
    sort: sortField(body) ?? current?.sort ?? 0,
    remark: checkedRemark(textField(body, 'remark')),
    enable: flagField(body, 'enable') ?? current?.enable ?? true,
    canExpense: flagField(body, 'canExpense') ?? current?.canExpense ?? false,
    canIncome: flagField(body, 'canIncome') ?? current?.canIncome ?? false,
    canTransfer: flagField(body, 'canTransfer') ?? current?.canTransfer ?? false,
  }),
  clashes: (t, values) => t.tagName === values.tagName,
  create: (id, bookId, values) => ({ tagId: id, bookId, ...values, recycleBin: false }),
  messages: {
    missing: '标签不存在',
    noParent: '父级标签不存在',
    ownDescendant: '不能把标签移到它自己或它的子标签下',
    sameName: '同级下已存在同名标签',
  },
};

/**
 * Payees have no parent, so these routes need no tree checks, and a name must be unique in the
 * whole book rather than among siblings.
 */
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
    // Runs on the merged values: a modify that sends canExpense false without canIncome is refused
    // for an expense-only payee, since canIncome falls back to false.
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
    const flags = flagFilter(query, ['recycleBin', 'canExpense', 'canIncome', 'enable']);
    // An absent name becomes an empty string, which `includes` finds in any name, so no filtering
    // by name takes place.
    const name = query.get('payeeName') ?? '';
    // `filter` makes a new array, so sorting in place leaves the store's order alone.
    const matching = state.store.payees
      .filter((p) => p.bookId === book.bookId && flags(p) && p.payeeName.includes(name))
      .sort(bySortThenId(payeeId));
    return ok(pageOf(query, matching, payeeJson));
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

/**
 * Call it once per Fastify instance: a second call would declare the same methods and paths again,
 * which Fastify rejects.
 */
export function registerCategoryTagPayeeRoutes(api: FastifyInstance, state: ServerState): void {
  registerTreeRoutes(api, state, CATEGORIES);
  registerTreeRoutes(api, state, TAGS);
  registerPayeeRoutes(api, state);
}
