import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { createPortal } from 'react-dom';
import { ColorCss } from '../theme/color_tokens';
import { MaterialIcon } from './material_icon';
import { addBackButtonHandler, OVERLAY_BACK_PRIORITY } from './back_button';
import '../theme/controls.css';
import './popup_menu.css';

export interface PopupMenuEntry {
  value: number;
  label: string;
  icon: string;
  /** Icon and text in this colour (the red of destructive entries). */
  color?: string;
  /** The icon alone in this colour. */
  iconColor?: string;
}

/** A thin line between two groups of entries. */
export const MENU_DIVIDER = 'divider';

export interface PopupMenuButtonProps {
  icon: string;
  tooltip: string;
  /**
   * The button's name for assistive technology where the tooltip alone would not tell the buttons
   * apart (each row's menu names its row). Default the tooltip.
   */
  label?: string;
  entries: readonly (PopupMenuEntry | typeof MENU_DIVIDER)[];
  /** Called with the chosen entry's value; dismissing the menu calls nothing. */
  onSelected: (value: number) => void;
  onOpened?: () => void;
  iconColor?: string;
  /** The class of the button (default "icon-button icon-button--compact popup-menu-button"). */
  buttonClassName?: string;
  /** A class added to the menu, for another screen family's look. */
  menuClassName?: string;
  /** Inline styles of the menu (its corner radius). */
  menuStyle?: CSSProperties;
}

interface Anchor {
  top: number;
  right: number;
}

/** How to close each menu open now. */
const openMenus = new Set<() => void>();

/** Closes every open popup menu without a choice. */
export function closePopupMenus(): void {
  for (const close of [...openMenus]) close();
}

/**
 * An icon button that opens a small menu below it (above it when it would run off the screen).
 * Escape, the back action, a tap beside it and a change of the window's size close it.
 */
export function PopupMenuButton({
  icon,
  tooltip,
  label = tooltip,
  entries,
  onSelected,
  onOpened,
  iconColor = ColorCss.textSecondary,
  buttonClassName = 'icon-button icon-button--compact popup-menu-button',
  menuClassName,
  menuStyle,
}: PopupMenuButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  useEffect(() => {
    if (anchor === null) return;
    const close = () => setAnchor(null);
    openMenus.add(close);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    window.addEventListener('resize', close);
    const removeBack = addBackButtonHandler(OVERLAY_BACK_PRIORITY + 1, () => {
      close();
      return true;
    });
    return () => {
      openMenus.delete(close);
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('resize', close);
      removeBack();
    };
  }, [anchor]);

  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    if (!rect) return;
    onOpened?.();
    setAnchor({ top: rect.bottom, right: Math.max(8, window.innerWidth - rect.right) });
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className={buttonClassName}
        title={tooltip}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => {
          event.stopPropagation();
          open();
        }}
      >
        <MaterialIcon name={icon} size={22} color={iconColor} />
      </button>
      {anchor !== null &&
        createPortal(
          <MenuLayer
            anchor={anchor}
            entries={entries}
            className={menuClassName ? `popup-menu ${menuClassName}` : 'popup-menu'}
            style={menuStyle}
            onDismiss={() => setAnchor(null)}
            onChoose={(value) => {
              setAnchor(null);
              onSelected(value);
            }}
          />,
          document.body,
        )}
    </>
  );
}

function MenuLayer({
  anchor,
  entries,
  className,
  style,
  onDismiss,
  onChoose,
}: {
  anchor: Anchor;
  entries: PopupMenuButtonProps['entries'];
  className: string;
  style?: CSSProperties;
  onDismiss: () => void;
  onChoose: (value: number) => void;
}) {
  const menu = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(anchor.top);
  // Measured once when the menu opens, before it is painted.
  useLayoutEffect(() => {
    const element = menu.current;
    if (!element) return;
    const height = element.offsetHeight;
    if (anchor.top + height > window.innerHeight - 8) {
      setTop(Math.max(8, anchor.top - height - 40));
    }
    element.querySelector<HTMLButtonElement>('[role="menuitem"]')?.focus({ preventScroll: true });
  }, [anchor.top]);

  return (
    // Clicks inside the menu must not reach what holds the button in the React tree.
    <div className="popup-menu-layer" onClick={(event) => event.stopPropagation()}>
      <div className="popup-menu-barrier" data-testid="menu-barrier" onClick={onDismiss} />
      <div
        ref={menu}
        className={className}
        role="menu"
        style={{ ...style, top, right: anchor.right }}
      >
        {entries.map((entry, index) =>
          entry === MENU_DIVIDER ? (
            <div key={`divider-${index}`} className="popup-menu-divider" role="separator" />
          ) : (
            <button
              key={entry.value}
              type="button"
              role="menuitem"
              className="popup-menu-item"
              style={{ color: entry.color }}
              onClick={() => onChoose(entry.value)}
            >
              <MaterialIcon
                name={entry.icon}
                size={20}
                color={entry.iconColor ?? entry.color ?? ColorCss.slate}
              />
              <span>{entry.label}</span>
            </button>
          ),
        )}
      </div>
    </div>
  );
}
