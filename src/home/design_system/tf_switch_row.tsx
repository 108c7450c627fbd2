/*
 * Draws a labelled switch whose position belongs to the caller: a tap reports the opposite of the
 * current value, and nothing moves until the caller renders again with it. The active colours
 * reach the stylesheet as two custom properties.
 */
import { useId, type CSSProperties } from 'react';
import { haptics } from '../../platform/haptics';
import { cssColor, tintColor, type TFColor } from './tf_color';
import { TFColors } from './tfds_theme';
import './tfds_base.css';
import './tfds_inputs.css';

export interface TFSwitchRowProps {
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
  /** `TFColors.primary` when absent. */
  activeColor?: TFColor;
}

/** A label with a switch at the end. Keeps no state: the caller passes the new value back in. */
export function TFSwitchRow({
  label,
  value,
  onChanged,
  activeColor = TFColors.primary,
}: TFSwitchRowProps) {
  // Gives each mounted row its own id, so that with several rows on a page every switch is named
  // by its own label.
  const labelId = useId();
  // The track's opacity is 128 / 255, about 0.5. The cast is needed because CSSProperties has no
  // keys for custom properties.
  const switchStyle = {
    '--tf-switch-active': cssColor(activeColor),
    '--tf-switch-active-track': tintColor(activeColor, 0x80 / 255),
  } as CSSProperties;
  return (
    <div className="tf-switch-row">
      <span id={labelId} className="tf-switch-row__label">
        {label}
      </span>
      <button
        type="button"
        role="switch"
        aria-checked={value}
        aria-labelledby={labelId}
        className="tf-switch"
        style={switchStyle}
        onClick={() => {
          haptics.light();
          // Until the caller re-renders, a second tap reports the same value again.
          onChanged(!value);
        }}
      >
        <span className="tf-switch__thumb" />
      </button>
    </div>
  );
}
