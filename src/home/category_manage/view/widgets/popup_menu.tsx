/*
 * Shows an icon button whose menu is drawn through a portal into the document body. A click
 * measures the button and stores the result as the anchor, which both positions the menu and marks
 * it open. Escape, the back button, a tap on the barrier or choosing an entry sets the anchor back
 * to null and so closes it.
 */
import { useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { MaterialIcon } from '../../../../platform/material_icon';
import { addBackButtonHandler, OVERLAY_BACK_PRIORITY } from '../../../../platform/navigator';
import './category_widgets.css';

export interface PopupMenuEntry {
  /**
   * Also the React key of the entry, so it must be unique within one menu.
   */
  value: number;
  label: string;
  icon: string;
  /** Icon and text in this colour (the red of destructive entries). */
  color?: string;
}

export interface PopupMenuButtonProps {
  icon: string;
  tooltip: string;
  entries: readonly PopupMenuEntry[];
  /** Called with the chosen entry's value; dismissing the menu calls nothing. */
  onSelected: (value: number) => void;
  onOpened?: () => void;
  iconColor?: string;
}

/**
 * Viewport distances in pixels; right is measured from the window's right edge, as in CSS.
 */
interface Anchor {
  top: number;
  right: number;
}

/** An icon button that opens a small menu beside it. */
export function PopupMenuButton({
  icon,
  tooltip,
  entries,
  onSelected,
  onOpened,
  iconColor = '#8e8e93',
}: PopupMenuButtonProps) {
  const button = useRef<HTMLButtonElement>(null);
  const [anchor, setAnchor] = useState<Anchor | null>(null);

  useEffect(() => {
    // A closed menu registers neither the key listener nor the back handler.
    if (anchor === null) return;
    const close = () => setAnchor(null);
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') close();
    };
    document.addEventListener('keydown', onKey);
    const removeBack = addBackButtonHandler(OVERLAY_BACK_PRIORITY + 1, () => {
      close();
      return true;
    });
    // Runs when the anchor changes and on unmount, so no handler outlives its menu.
    return () => {
      document.removeEventListener('keydown', onKey);
      removeBack();
    };
  }, [anchor]);

  const open = () => {
    const rect = button.current?.getBoundingClientRect();
    // Without a mounted button there is nothing to measure: the menu stays closed and onOpened is
    // not called.
    if (!rect) return;
    onOpened?.();
    // Keeps at least 8 px to the right edge: in a 400 px window a button ending at 380 gives 20,
    // one ending at 396 gives 8 instead of 4.
    setAnchor({ top: rect.bottom, right: Math.max(8, window.innerWidth - rect.right) });
  };

  return (
    <>
      <button
        ref={button}
        type="button"
        className="cm-icon-button"
        title={tooltip}
        aria-label={tooltip}
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => {
          // Keeps the click from also triggering a click handler on an element around the button.
          event.stopPropagation();
          open();
        }}
      >
        <MaterialIcon name={icon} size={22} color={iconColor} />
      </button>
      {anchor !== null &&
        createPortal(
          <div className="cm-menu-layer">
            <div
              className="cm-menu-barrier"
              data-testid="menu-barrier"
              onClick={() => setAnchor(null)}
            />
            <div className="cm-menu" role="menu" style={{ top: anchor.top, right: anchor.right }}>
              {entries.map((entry) => (
                <button
                  key={entry.value}
                  type="button"
                  role="menuitem"
                  className="cm-menu-item"
                  style={{ color: entry.color }}
                  onClick={() => {
                    // Closing is requested before the callback, so the menu closes whatever
                    // onSelected goes on to do.
                    setAnchor(null);
                    onSelected(entry.value);
                  }}
                >
                  <MaterialIcon name={entry.icon} size={20} color={entry.color ?? '#3c3c43'} />
                  <span>{entry.label}</span>
                </button>
              ))}
            </div>
          </div>,
          document.body,
        )}
    </>
  );
}
