/*
 * Draws a tinted span behind its children. When diameter or padding is omitted, the inline style
 * leaves it unset, so the stylesheet, the extra class or the content decides the size.
 */
import type { ReactNode } from 'react';
import { tintColor, type TFColor } from './tf_color';
import './tfds_base.css';

/** Its content on a circle of the colour at 12 %. */
export function TintedCircle({
  color,
  diameter,
  padding,
  className,
  children,
}: {
  color: TFColor;
  diameter?: number;
  padding?: number;
  className?: string;
  children: ReactNode;
}) {
  return (
    <span
      className={className ? `tf-tinted-circle ${className}` : 'tf-tinted-circle'}
      style={{ background: tintColor(color, 0.12), width: diameter, height: diameter, padding }}
    >
      {children}
    </span>
  );
}
