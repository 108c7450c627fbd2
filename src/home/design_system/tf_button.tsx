import { useState, type CSSProperties } from 'react';
import { haptics } from '../../platform/haptics';
import './tfds_base.css';
import './tfds_buttons.css';

export interface TFButtonProps {
  text: string;
  onPressed: () => void;
  /** Red with white text; wins over `isSecondary`. */
  isDestructive?: boolean;
  /** Light grey with dark text. */
  isSecondary?: boolean;
  className?: string;
  style?: CSSProperties;
}

/** The app's main button: 56 high, as wide as its parent, shrinking a little while pressed. */
export function TFButton({
  text,
  onPressed,
  isDestructive = false,
  isSecondary = false,
  className,
  style,
}: TFButtonProps) {
  const [pressed, setPressed] = useState(false);
  const variant = isDestructive ? 'destructive' : isSecondary ? 'secondary' : 'primary';
  return (
    <button
      type="button"
      className={`tf-button tf-button--${variant}${className ? ` ${className}` : ''}`}
      style={style}
      data-pressed={pressed ? '' : undefined}
      onPointerDown={(event) => {
        if (event.button === 0) setPressed(true);
      }}
      onPointerUp={() => setPressed(false)}
      onPointerCancel={() => setPressed(false)}
      onPointerLeave={() => setPressed(false)}
      // A click only follows a completed tap (or Enter/Space), never a cancelled one.
      onClick={() => {
        haptics.medium();
        onPressed();
      }}
    >
      <span className="tf-button__text">{text}</span>
    </button>
  );
}
