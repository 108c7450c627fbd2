/*
 * Answers the read-only statistics queries: bill totals, tag and category breakdowns, trends, and
 * a group's assets and liabilities. Each handler finds the user from the request, gets the book or
 * group through an ownership lookup, computes over the shared store and wraps the result with ok.
 * Book queries go through two shared closures, which resolve the book before they read any date or
 * granularity, so a bad bookId is reported first.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import {
  assetsLiabilities,
  billStatistics,
  categoryBreakdown,
  tagExpense,
  trend,
  TREND_GRANULARITIES,
  type TrendGranularity,
} from './statistics.ts';
import { ownedBook, ownedGroup, requestUser, type ServerState } from './server_state.ts';
import {
  ApiError,
  ok,
  parseDay,
  parseInteger,
  pathId,
  queryOf,
  readDate,
  readDateTime,
  requiredQuery,
} from './wire.ts';

export function registerIncludeRoutes(api: FastifyInstance, state: ServerState): void {
  const bookOf = (request: FastifyRequest, query: URLSearchParams) => {
    const user = requestUser(state, request);
    return ownedBook(state, user, parseInteger(requiredQuery(query, 'bookId'), 'bookId'));
  };
  /** The book and the inclusive day range of the range-based queries. */
  const rangeOf = (request: FastifyRequest, startKey: string, endKey: string) => {
    const query = queryOf(request);
    const book = bookOf(request, query);
    const start = parseDay(requiredQuery(query, startKey), startKey);
    const end = parseDay(requiredQuery(query, endKey), endKey);
    return { bookId: book.bookId, start, end };
  };
  const trendOf = (request: FastifyRequest, billType: 1 | 2) => {
    const query = queryOf(request);
    const book = bookOf(request, query);
    const granularity = parseInteger(requiredQuery(query, 'timeGranularity'), 'timeGranularity');
    // The cast lets includes take any number; passing this check is what justifies the later cast
    // to TrendGranularity.
    if (!(TREND_GRANULARITIES as readonly number[]).includes(granularity)) {
      throw new ApiError('时间粒度参数错误');
    }
    const pointText = requiredQuery(query, 'timePoint');
    // A full date-time is tried first and a bare day second; text that neither reader accepts is
    // refused.
    const point = readDateTime(pointText) ?? readDate(pointText);
    if (!point) throw new ApiError('日期格式错误：timePoint');
    return ok(trend(state.store, book.bookId, granularity as TrendGranularity, point, billType));
  };

  api.get('/corvel/include/getBillStatistics', async (request) => {
    // This query names its range keys differently from the startDate and endDate of the others.
    const { bookId, start, end } = rangeOf(request, 'tradeTimeStartTime', 'tradeTimeEndTime');
    return ok(billStatistics(state.store, bookId, start, end));
  });

  api.get('/corvel/include/getTagExpense', async (request) => {
    const { bookId, start, end } = rangeOf(request, 'startDate', 'endDate');
    return ok(tagExpense(state.store, bookId, start, end));
  });

  api.get('/corvel/include/getCategoryExpense', async (request) => {
    const { bookId, start, end } = rangeOf(request, 'startDate', 'endDate');
    // The last argument selects the bill type, 1 for expense and 2 for income, as in trendOf.
    return ok(categoryBreakdown(state.store, bookId, start, end, 1));
  });

  api.get('/corvel/include/getCategoryIncome', async (request) => {
    const { bookId, start, end } = rangeOf(request, 'startDate', 'endDate');
    return ok(categoryBreakdown(state.store, bookId, start, end, 2));
  });

  api.get('/corvel/include/getExpenseTrends', async (request) => trendOf(request, 1));

  api.get('/corvel/include/getIncomeTrends', async (request) => trendOf(request, 2));

  // Scoped to a group taken from the path, so no bookId is read.
  api.get('/corvel/include/:groupId/getCorvelAssetsLiabilities', async (request) => {
    const user = requestUser(state, request);
    const group = ownedGroup(state, user, pathId(request, 'groupId'));
    return ok(assetsLiabilities(state.store, group.groupId));
  });
}
