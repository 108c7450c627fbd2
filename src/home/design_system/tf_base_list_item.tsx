import type { ReactNode } from 'react';
import { haptics } from '../../platform/haptics';
import { MaterialIcon } from '../../platform/material_icon';
import { useInk } from './ink';
import { cssColor, type TFColor } from './tf_color';
import { TFSpinner } from './tf_spinner';
import { TintedCircle } from './tinted_circle';
import { TFColors } from './tfds_theme';
import './tfds_base.css';
import './tfds_list_rows.css';

export interface TFListItemProps {
  /** Glyph name, drawn at 20 in a 36 tinted circle. */
  icon: string;
  iconColor: TFColor;
  title: string;
  subtitle?: string;
  onTap: () => void;
  /** 56 in ordinary rows. */
  minHeight?: number;
  /** What the row shows is loading: a small spinner before the trailing part, the row busy. */
  busy?: boolean;
}

export interface TFBaseListItemProps extends TFListItemProps {
  /** What the row shows at its right end. */
  trailing: ReactNode;
  /**
   * Value rows: the text column is at most 160 wide and the trailing part takes the rest. Otherwise
   * the text column takes the rest and the trailing part only its own width.
   */
  trailingFillsRow?: boolean;
}

/** The common row of the settings lists: tinted icon, title and subtitle, trailing part. */
export function TFBaseListItem({
  icon,
  iconColor,
  title,
  subtitle,
  onTap,
  minHeight = 56,
  busy = false,
  trailing,
  trailingFillsRow = false,
}: TFBaseListItemProps) {
  const ink = useInk();
  return (
    <button
      type="button"
      className={trailingFillsRow ? 'tf-list-item tf-list-item--value' : 'tf-list-item'}
      style={{ minHeight }}
      aria-busy={busy || undefined}
      {...ink.handlers}
      onClick={() => {
        haptics.light();
        onTap();
      }}
    >
      {ink.layer}
      <TintedCircle color={iconColor} diameter={36} className="tf-list-item__icon">
        <MaterialIcon name={icon} size={20} color={cssColor(iconColor)} />
      </TintedCircle>
      <span className="tf-list-item__text">
        <span className="tf-list-item__title">{title}</span>
        {subtitle !== undefined && <span className="tf-list-item__subtitle">{subtitle}</span>}
      </span>
      <span className="tf-list-item__trailing">
        {busy && (
          // The row's own text says what is loading; the ring only shows that it goes on.
          <span className="tf-list-item__busy" aria-hidden="true">
            <TFSpinner size={18} strokeWidth={2} color={TFColors.primary} />
          </span>
        )}
        {trailing}
      </span>
    </button>
  );
}
