/** The bill list tab. */
export function BillsOverviewPage() {
  return <div style={{ padding: 24 }}>账单</div>;
}
