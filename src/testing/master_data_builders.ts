import { installFakeBackend, ok, type Answer, type Routes } from './fake_backend';

/** An account row as the server sends it; `fields` replace the defaults. */
export const accountRow = (fields: Record<string, unknown>) => ({
  accountId: 1,
  accountName: '招商银行储蓄卡',
  balance: 1234.5,
  currencyCode: 'CNY',
  accountType: 1,
  groupId: 1,
  canExpense: true,
  canIncome: true,
  canTransferIn: true,
  canTransferOut: true,
  enable: true,
  include: true,
  ...fields,
});

/**
 * The fake back end with the account routes: `pages` answers getPage by its query, group 1 is
 * "我的家庭" with the books 日常账本 and 旅行账本, the currency template holds CNY and USD, and every other account call succeeds
 * unless `extra` replaces its route.
 */
export function installAccountBackend(
  pages: (query: URLSearchParams) => Answer,
  extra: Routes = {},
) {
  const queries: URLSearchParams[] = [];
  const backend = installFakeBackend({
    'GET /corvel/account/getPage': (request) => {
      const query = new URLSearchParams(request.query);
      queries.push(query);
      return pages(query);
    },
    'GET /corvel/group/1/getByGroupId': () =>
      ok({ groupId: 1, groupName: '我的家庭', defaultBookId: 1, defaultBookName: '日常账本' }),
    'GET /corvel/book/base/1/getEnableList': () =>
      ok([
        { bookId: 1, bookName: '日常账本' },
        { bookId: 2, bookName: '旅行账本' },
      ]),
    'GET /corvel/group/getCurrencyTemplate': () =>
      ok([
        { label: 'CNY', value: 1 },
        { label: 'USD', value: 2 },
      ]),
    'POST /corvel/account/add': () => ok(),
    'PUT /corvel/account/modify': () => ok(),
    'PATCH /corvel/account/balanceAdjust': () => ok(),
    ...extra,
  });
  return { ...backend, queries };
}
