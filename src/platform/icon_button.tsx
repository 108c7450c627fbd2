import type { ButtonHTMLAttributes } from 'react';
import { MaterialIcon } from './material_icon';
import '../theme/controls.css';

export interface IconButtonProps extends Omit<
  ButtonHTMLAttributes<HTMLButtonElement>,
  'type' | 'aria-label' | 'title'
> {
  /** The glyph's name. */
  icon: string;
  /** What the button does, for assistive technology. */
  label: string;
  /** Shows the label as the pointer's tooltip too. */
  tooltip?: boolean;
  iconSize?: number;
  iconColor?: string;
}

/**
 * A round, borderless button around one icon (the shared `icon-button` look; a screen's class in
 * `className` adds its own). Children, such as an ink layer, are drawn below the icon.
 */
export function IconButton({
  icon,
  label,
  tooltip = false,
  iconSize = 24,
  iconColor,
  className,
  children,
  ...button
}: IconButtonProps) {
  return (
    <button
      type="button"
      className={className ? `icon-button ${className}` : 'icon-button'}
      aria-label={label}
      title={tooltip ? label : undefined}
      {...button}
    >
      {children}
      <MaterialIcon name={icon} size={iconSize} color={iconColor} />
    </button>
  );
}
