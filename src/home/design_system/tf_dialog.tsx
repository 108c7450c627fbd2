import { useId, type ReactNode } from 'react';
import { useOverlayTitleId } from '../../platform/dialog_host';
import { MaterialIcon } from '../../platform/material_icon';
import { cssColor, type TFColor } from './tf_color';
import { TintedCircle } from './tinted_circle';
import { TFColors } from './tfds_theme';
import './tfds_base.css';
import './tfds_buttons.css';

export interface TFDialogProps {
  title: string;
  content: ReactNode;
  primaryAction: ReactNode;
  /** Shown left of the primary action, sharing the row equally. Usually a secondary TFButton. */
  secondaryAction?: ReactNode;
  /** A glyph name, shown in a tinted circle before the title. */
  icon?: string;
  iconColor?: TFColor;
}

/**
 * The body of a dialog. It closes nothing itself: whoever shows it in an overlay passes the
 * actions' callbacks and closes the overlay. Shown in an overlay, its title names the overlay;
 * drawn anywhere else, it is a dialog of its own.
 */
export function TFDialog({
  title,
  content,
  primaryAction,
  secondaryAction,
  icon,
  iconColor = TFColors.primary,
}: TFDialogProps) {
  const overlayTitleId = useOverlayTitleId();
  const ownTitleId = useId();
  const standalone = overlayTitleId === undefined;
  const titleId = overlayTitleId ?? ownTitleId;
  return (
    <div
      className="tf-dialog"
      role={standalone ? 'dialog' : undefined}
      aria-modal={standalone ? true : undefined}
      aria-labelledby={standalone ? titleId : undefined}
    >
      <div className="tf-dialog__header">
        {icon !== undefined && (
          <TintedCircle color={iconColor} padding={8} className="tf-dialog__icon">
            <MaterialIcon name={icon} size={24} color={cssColor(iconColor)} />
          </TintedCircle>
        )}
        <h2 id={titleId} className="tf-dialog__title">
          {title}
        </h2>
      </div>
      <div className="tf-dialog__content">{content}</div>
      <div className="tf-dialog__actions">
        {secondaryAction !== undefined && secondaryAction !== null && (
          <div className="tf-dialog__action">{secondaryAction}</div>
        )}
        <div className="tf-dialog__action">{primaryAction}</div>
      </div>
    </div>
  );
}
