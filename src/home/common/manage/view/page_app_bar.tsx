import type { ReactNode } from 'react';
import { IconButton } from '../../../../platform/icon_button';
import { MaterialIcon } from '../../../../platform/material_icon';
import { useNavigator } from '../../../../platform/navigator';
import '../../../../theme/controls.css';
import './manage_page.css';

export interface PageAppBarProps {
  title: string;
  /** Title in the middle of the bar (else after the back arrow). */
  centerTitle?: boolean;
  actions?: ReactNode;
  /** What the back arrow does; goes through the page's back guard by default. */
  onBack?: () => void;
  /** The classes of another screen family's look (the account screens). */
  look?: AppBarLook;
}

/** The classes of an app bar: `${bar}`, `${bar}--center`, `${bar}__title`, `${bar}__actions`. */
export interface AppBarLook {
  bar: string;
  button: string;
  iconColor: string;
}

const MANAGE_LOOK: AppBarLook = {
  bar: 'cm-app-bar',
  button: 'icon-button icon-button--compact cm-icon-button',
  iconColor: '#1c1c1e',
};

/** A flat app bar: back arrow, title and actions; it stays flat when content scrolls under it. */
export function PageAppBar({
  title,
  centerTitle = false,
  actions,
  onBack,
  look = MANAGE_LOOK,
}: PageAppBarProps) {
  const navigator = useNavigator();
  const { bar } = look;
  return (
    <header className={centerTitle ? `${bar} ${bar}--center` : bar}>
      <button
        type="button"
        className={look.button}
        aria-label="返回"
        title="返回"
        onClick={onBack ?? (() => navigator.maybePop())}
      >
        <MaterialIcon name="arrow_back" size={24} color={look.iconColor} />
      </button>
      <h1 className={`${bar}__title`}>{title}</h1>
      <div className={`${bar}__actions`}>{actions}</div>
    </header>
  );
}

export interface AddActionAppBarProps {
  title: string;
  /** The add button's tooltip and accessible name. */
  addLabel: string;
  onAdd: () => void;
}

/** A management list's app bar: the title at the start and a dark plus button at the end. */
export function AddActionAppBar({ title, addLabel, onAdd }: AddActionAppBarProps) {
  return (
    <PageAppBar
      title={title}
      actions={
        <IconButton
          className="icon-button--compact cm-icon-button"
          icon="add"
          iconSize={26}
          iconColor="#1c1c1e"
          label={addLabel}
          tooltip
          onClick={onAdd}
        />
      }
    />
  );
}
