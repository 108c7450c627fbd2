import type { ReactNode } from 'react';
import { cssPadding, type TFInsets } from './tf_color';
import './tfds_cards.css';

export interface TFPremiumCardProps {
  children?: ReactNode;
  /** Inner padding: one value for every side, or each side. */
  padding: number | TFInsets;
  className?: string;
}

/** A plain white card as wide as its parent. */
export function TFPremiumCard({ children, padding, className }: TFPremiumCardProps) {
  return (
    <div
      className={className ? `tf-premium-card ${className}` : 'tf-premium-card'}
      style={{ padding: cssPadding(padding) }}
    >
      {children}
    </div>
  );
}
