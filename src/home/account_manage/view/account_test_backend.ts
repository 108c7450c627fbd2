import {
  demoRoutes,
  envelope,
  installTestBackend,
  type RouteAnswer,
} from '../../setting_page/view/test_backend';

/** Account rows as the server sends them, for the screen tests of the account pages. */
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
 * The test server with the account routes: `pages` answers getPage by its query, and every other
 * account call succeeds unless a route is replaced.
 */
export function installAccountBackend(
  pages: (query: URLSearchParams) => unknown,
  extra: Record<string, RouteAnswer> = {},
) {
  const queries: URLSearchParams[] = [];
  const backend = installTestBackend({
    ...demoRoutes(),
    'GET /corvel/account/getPage': (_request, config) => {
      const query = new URLSearchParams(
        Object.entries((config.params ?? {}) as Record<string, unknown>).map(([key, value]) => [
          key,
          String(value),
        ]),
      );
      queries.push(query);
      return pages(query);
    },
    'GET /corvel/group/getCurrencyTemplate': () =>
      envelope([
        { label: 'CNY', value: 1 },
        { label: 'USD', value: 2 },
      ]),
    'POST /corvel/account/add': () => envelope(null),
    'PUT /corvel/account/modify': () => envelope(null),
    'PATCH /corvel/account/balanceAdjust': () => envelope(null),
    ...extra,
  });
  const bodies = (key: string) =>
    backend.sent.filter((r) => `${r.method} ${r.path}` === key).map((r) => r.body);
  return { ...backend, queries, bodies };
}
