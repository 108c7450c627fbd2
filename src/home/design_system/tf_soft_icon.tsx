/*
 * Draws a glyph over a faint tint of its own colour, with one size driving both: a size of 20
 * gives a 40 px circle.
 */
import { MaterialIcon } from '../../platform/material_icon';
import { cssColor, type TFColor } from './tf_color';
import { TintedCircle } from './tinted_circle';

export interface TFSoftIconProps {
  icon: string;
  color: TFColor;
  size: number;
}

/** An icon in a tinted circle twice its size. */
export function TFSoftIcon({ icon, color, size }: TFSoftIconProps) {
  return (
    <TintedCircle color={color} diameter={size * 2} className="tf-soft-icon">
      <MaterialIcon name={icon} size={size} color={cssColor(color)} />
    </TintedCircle>
  );
}
