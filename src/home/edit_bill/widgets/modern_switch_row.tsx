import type { CSSProperties } from 'react';
import { MaterialIcon } from '../../../platform/material_icon';
import { ColorCss } from '../../../theme/color_tokens';
import './modern_switch_row.css';

/** An icon, a label and a switch; the whole row flips it. A locked switch shows on and ignores touch. */
export function ModernSwitchRow({
  label,
  icon,
  value,
  locked,
  accent,
  onFlip,
}: {
  label: string;
  icon: string;
  value: boolean;
  locked: boolean;
  /** CSS colour of the switch's active track. */
  accent: string;
  onFlip: () => void;
}) {
  const shown = locked ? true : value;
  const flip = () => {
    if (!locked) onFlip();
  };
  return (
    <div
      className={locked ? 'eb-switch-row eb-switch-row--locked' : 'eb-switch-row'}
      onClick={flip}
    >
      <MaterialIcon name={icon} size={18} color={ColorCss.textSecondary} />
      <span className="eb-switch-row__label">{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={shown}
        aria-label={label}
        aria-disabled={locked || undefined}
        className="eb-switch"
        style={{ '--eb-switch-on': accent } as CSSProperties}
        onClick={(event) => {
          event.stopPropagation();
          flip();
        }}
      >
        <span className="eb-switch__thumb" />
      </button>
    </div>
  );
}
