import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { useNavigator } from '../../../../platform/navigator';
import './category_widgets.css';

export interface PageAppBarProps {
  title: string;
  /** Title in the middle of the bar (else after the back arrow). */
  centerTitle?: boolean;
  actions?: ReactNode;
  /** What the back arrow does; goes through the page's back guard by default. */
  onBack?: () => void;
}

/** A flat app bar: back arrow, title and actions; it stays flat when content scrolls under it. */
export function PageAppBar({ title, centerTitle = false, actions, onBack }: PageAppBarProps) {
  const navigator = useNavigator();
  return (
    <header className={centerTitle ? 'cm-app-bar cm-app-bar--center' : 'cm-app-bar'}>
      <button
        type="button"
        className="cm-icon-button"
        aria-label="返回"
        title="返回"
        onClick={onBack ?? (() => navigator.maybePop())}
      >
        <MaterialIcon name="arrow_back" size={24} color="#1c1c1e" />
      </button>
      <h1 className="cm-app-bar__title">{title}</h1>
      <div className="cm-app-bar__actions">{actions}</div>
    </header>
  );
}
