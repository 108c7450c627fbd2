/** The settings tab. */
export function MinePage() {
  return <div style={{ padding: 24 }}>我的</div>;
}
