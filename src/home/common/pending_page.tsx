/*
 * Stands in for a screen with a fixed note, taking only the title from its caller; the back button
 * leaves through the navigator.
 */
import { MaterialIcon } from '../../platform/material_icon';
import { useNavigator } from '../../platform/navigator';

/** A page whose screen is not in this build yet: a title, a back arrow and a short note. */
export function PendingPage({ title }: { title: string }) {
  // A hook has to run during render, so the navigator is taken here and the click handler uses it
  // later.
  const navigator = useNavigator();
  return (
    <div style={{ minHeight: '100%', background: '#f2f2f7' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          height: 56,
          padding: '0 4px',
          background: '#ffffff',
        }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => navigator.maybePop()}
          style={{ border: 'none', background: 'none', padding: 12, cursor: 'pointer' }}
        >
          <MaterialIcon name="arrow_back_ios_new_rounded" size={20} />
        </button>
        <div style={{ fontSize: 17, fontWeight: 600 }}>{title}</div>
      </div>
      <p style={{ padding: 24, color: '#8e8e93', textAlign: 'center' }}>功能开发中...</p>
    </div>
  );
}
