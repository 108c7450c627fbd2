/*
 * Draws the bill types as a row of tabs and reports a tapped one through `onTap`; it keeps no
 * state, so the raised tab moves when the parent passes a new `current`.
 */
import { BillType } from '../../bill_overview/models/bill_type';
import './bill_type_segment.css';

const SEGMENTS: readonly BillType[] = [BillType.expenditure, BillType.income, BillType.transfer];

/** "支出", "收入", "转账": the current type raised; half transparent and inert while disabled. */
export function BillTypeSegment({
  current,
  disabled,
  onTap,
}: {
  /**
   * Compared with === against the entries of SEGMENTS, so it has to be one of those very objects
   * for a tab to be raised.
   */
  current: BillType;
  disabled: boolean;
  onTap: (type: BillType) => void;
}) {
  return (
    <div
      className="eb-segment"
      role="tablist"
      aria-label="账单类型"
      aria-disabled={disabled || undefined}
      style={disabled ? { opacity: 0.5, pointerEvents: 'none' } : undefined}
    >
      {SEGMENTS.map((type) => (
        <button
          key={type.value}
          type="button"
          role="tab"
          aria-selected={type === current}
          className={
            type === current ? 'eb-segment__pill eb-segment__pill--on' : 'eb-segment__pill'
          }
          onClick={() => onTap(type)}
        >
          {type.label}
        </button>
      ))}
    </div>
  );
}
