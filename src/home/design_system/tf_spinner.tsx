import { cssColor, type TFColor } from './tf_color';
import './tfds_base.css';

/** The design system's turning ring. */
export function TFSpinner({
  size,
  strokeWidth,
  color,
  label,
}: {
  size: number;
  strokeWidth: number;
  color: TFColor;
  /** Its accessible name, where nothing around it says what is loading. */
  label?: string;
}) {
  const radius = (size - strokeWidth) / 2;
  return (
    <svg
      className="tf-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      style={{ color: cssColor(color) }}
      role="progressbar"
      aria-label={label}
      data-testid="tf-spinner"
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={radius}
        fill="none"
        stroke="currentColor"
        strokeWidth={strokeWidth}
        pathLength={100}
      />
    </svg>
  );
}
