// The sheets the bill list opens on a tap load their code on first use, not with the rows.

/** A bill's detail sheet, opened by a tap on its row. */
export const detailSheet = () => import('./bill_detail_sheet');

/** The filter sheet, with its date parsing. */
export const filterSheet = () => import('./bill_filter_sheet');

/** Loads the sheets' code ahead of the first tap (once the first rows are drawn). */
export function prefetchBillSheets(): void {
  void detailSheet().catch(() => undefined);
  void filterSheet().catch(() => undefined);
}
