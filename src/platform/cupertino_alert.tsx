/*
 * Draws an alert's text and buttons from props alone, keeping no state. Showing and closing the
 * dialog is left to the caller: a press only runs that action's callback. Each part is rendered
 * only when it has something to show.
 */
import type { CSSProperties, ReactNode } from 'react';
import { ColorCss } from '../theme/color_tokens';
import { colorValueToCss, type ColorValue } from './color_value';
import { useOverlayTitleId } from './overlay_layer';
import './cupertino_alert.css';

export interface CupertinoAlertButton {
  text: ReactNode;
  /**
   * Handed straight to the button's click handler; nothing here closes the dialog afterwards, so
   * the callback has to do that itself.
   */
  onPress: () => void;
  /** Red text. */
  isDestructive?: boolean;
  /** Semibold text. */
  isDefault?: boolean;
  /** Text colour; overrides the blue (and the red of a destructive action). */
  color?: ColorValue;
  disabled?: boolean;
}

export interface CupertinoAlertDialogProps {
  /**
   * Only undefined leaves the title out; null still draws an empty title element.
   */
  title?: ReactNode;
  content?: ReactNode;
  actions: readonly CupertinoAlertButton[];
}

/**
 * The look of an iOS alert: title, content, and a row (two actions) or column of actions. Its title
 * names the dialog it is shown in.
 */
export function CupertinoAlertDialog({ title, content, actions }: CupertinoAlertDialogProps) {
  // Set on the title element alone, so without a title no element carries this id.
  const titleId = useOverlayTitleId();
  // Exactly two actions sit side by side; one, three or more use the plain class, and none draws
  // no action block.
  const row = actions.length === 2;
  return (
    <div className="ovl-ios-alert">
      {(title !== undefined || content !== undefined) && (
        <div className="ovl-ios-alert__body">
          {title !== undefined && (
            <div id={titleId} className="ovl-ios-alert__title">
              {title}
            </div>
          )}
          {content !== undefined && <div className="ovl-ios-alert__content">{content}</div>}
        </div>
      )}
      {actions.length > 0 && (
        <div
          className={
            row ? 'ovl-ios-alert__actions ovl-ios-alert__actions--row' : 'ovl-ios-alert__actions'
          }
        >
          {actions.map((action, index) => {
            // An explicit colour is tested first, so a destructive action with color 0xFF000000
            // gets that colour, not the red.
            const color =
              action.color !== undefined
                ? colorValueToCss(action.color)
                : action.isDestructive
                  ? ColorCss.destructive
                  : ColorCss.accent;
            const style: CSSProperties = { color, fontWeight: action.isDefault ? 600 : 400 };
            return (
              <button
                key={index}
                type="button"
                className="ovl-ios-alert__action"
                style={style}
                disabled={action.disabled}
                onClick={action.onPress}
              >
                {action.text}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
