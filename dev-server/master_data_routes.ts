/*
 * Serves the read-only lists from which a client picks groups, books, accounts, categories, tags
 * and payees. Each handler first resolves the user from the request, then the group or book named
 * in the path for that user, and filters the shared store by the record it got back. The category,
 * tag and payee lists can be narrowed further by a bill type. Results are turned into JSON shapes
 * by helpers and wrapped in the success envelope.
 */
import type { FastifyInstance } from 'fastify';
import { BILL_TYPES, type DemoTag } from './demo_data.ts';
import { accountJson, bookJson, categoryTree, groupJson, payeeJson, tagTree } from './records.ts';
import { ownedBook, ownedGroup, requestUser, type ServerState } from './server_state.ts';
import { ApiError, ok, optionalInteger, pathId, queryOf } from './wire.ts';

/** The optional "billType" of the pick lists; an unknown number is refused. */
function pickListBillType(query: URLSearchParams): number | null {
  // Null means that the parameter was not given, and callers take it as no filter.
  const billType = optionalInteger(query, 'billType');
  if (billType !== null && !(BILL_TYPES as readonly number[]).includes(billType)) {
    throw new ApiError('账单类型参数错误');
  }
  return billType;
}

export function registerMasterDataRoutes(api: FastifyInstance, state: ServerState): void {
  api.get('/corvel/group/getDefaultGroupId', async (request) => {
    const user = requestUser(state, request);
    return ok(user.defaultGroupId);
  });

  api.get('/corvel/group/getEnableList', async (request) => {
    const user = requestUser(state, request);
    // filter returns a new array, so the in-place sort does not reorder the store.
    const groups = state.store.groups
      .filter((g) => g.ownerId === user.userId)
      .sort((a, b) => a.sort - b.sort);
    return ok(groups.map((g) => groupJson(state.store, g, user)));
  });

  api.get('/corvel/group/:groupId/getByGroupId', async (request) => {
    const user = requestUser(state, request);
    const group = ownedGroup(state, user, pathId(request, 'groupId'));
    return ok(groupJson(state.store, group, user));
  });

  api.get('/corvel/book/base/:groupId/getEnableList', async (request) => {
    const user = requestUser(state, request);
    const group = ownedGroup(state, user, pathId(request, 'groupId'));
    const books = state.store.books
      .filter((b) => b.groupId === group.groupId && b.enable)
      .sort((a, b) => a.sort - b.sort);
    return ok(books.map((b) => bookJson(b, group)));
  });

  api.get('/corvel/account/:groupId/getEnableList', async (request) => {
    const user = requestUser(state, request);
    const group = ownedGroup(state, user, pathId(request, 'groupId'));
    // Disabled accounts and those in the recycle bin are both left out, since neither may be
    // picked for a new bill.
    const accounts = state.store.accounts
      .filter((a) => a.groupId === group.groupId && a.enable && !a.recycleBin)
      .sort((a, b) => a.sort - b.sort);
    return ok(accounts.map((a) => accountJson(state.store, a)));
  });

  api.get('/corvel/category/:bookId/getEnableList', async (request) => {
    const user = requestUser(state, request);
    const book = ownedBook(state, user, pathId(request, 'bookId'));
    // Validated before the early return below, so an unknown number is an error and not an empty
    // list.
    const billType = pickListBillType(queryOf(request));
    // Expenditure and advance use expense categories, income and reimbursement income ones;
    // transfers and balance adjustments have none.
    if (billType === 3 || billType === 4) return ok([]);
    // Types 2 and 8 map to category type 2, the remaining 1 and 7 to type 1. Without the early
    // return, 3 and 4 would also fall through to 1 and show expense categories.
    const type = billType === null ? null : billType === 2 || billType === 8 ? 2 : 1;
    return ok(categoryTree(state.store, book.bookId, type));
  });

  api.get('/corvel/tag/:bookId/getEnableList', async (request) => {
    const user = requestUser(state, request);
    const book = ownedBook(state, user, pathId(request, 'bookId'));
    const billType = pickListBillType(queryOf(request));
    // Without a bill type, or with type 4, every tag is accepted. Type 3 has its own flag here,
    // unlike in the payee list.
    const accept = (tag: DemoTag) => {
      if (billType === 1 || billType === 7) return tag.canExpense;
      if (billType === 2 || billType === 8) return tag.canIncome;
      if (billType === 3) return tag.canTransfer;
      return true;
    };
    return ok(tagTree(state.store, book.bookId, accept));
  });

  api.get('/corvel/payee/:bookId/getEnableList', async (request) => {
    const user = requestUser(state, request);
    const book = ownedBook(state, user, pathId(request, 'bookId'));
    const billType = pickListBillType(queryOf(request));
    const payees = state.store.payees
      .filter((p) => p.bookId === book.bookId && p.enable && !p.recycleBin)
      .filter((p) => {
        if (billType === 1 || billType === 7) return p.canExpense;
        if (billType === 2 || billType === 8) return p.canIncome;
        // Payees have no transfer flag, so types 3 and 4 leave the list unfiltered, as does a
        // missing type.
        return true;
      })
      .sort((a, b) => a.sort - b.sort);
    return ok(payees.map(payeeJson));
  });
}
