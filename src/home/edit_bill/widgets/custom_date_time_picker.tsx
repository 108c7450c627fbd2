/*
 * Lets the user compose a date and time from independent wheels. The start date is split into
 * numbers held in state, each settled wheel replaces its own number, and the button joins them
 * into a new Date for `onConfirm`. Closing is left to the parent: the header calls `onClose`,
 * while confirming calls `onConfirm` alone.
 */
import { useState } from 'react';
import { haptics } from '../../../platform/haptics';
import { WheelColumn } from '../../../platform/wheel_column';
import { argbToCss, type Argb } from '../../../theme/colors';
import { ModernSheetHeader } from './modern_form_widgets';
import './custom_date_time_picker.css';

export const FIRST_YEAR = 2000;
/**
 * Together with FIRST_YEAR this bounds the year wheel: indexes 0 to 49 stand for 2000 to 2049.
 */
export const YEAR_COUNT = 50;

export interface CustomDateTimePickerProps {
  initialDateTime: Date;
  onConfirm: (dateTime: Date) => void;
  color: Argb;
  /** Closes the sheet that holds the picker (the header's "完成"). */
  onClose: () => void;
}

/**
 * Five wheels (year 2000-2049, month, day 1-31, hour, minute) and "确认". Every month offers 31
 * days: a day past the month's end carries over into the next month.
 */
export function CustomDateTimePicker({
  initialDateTime,
  onConfirm,
  color,
  onClose,
}: CustomDateTimePickerProps) {
  // The initial date is read on the first render; a later change of the prop does not move the
  // wheels. A year outside the range is kept as it is: 2060 gives start index 60, and 2060 is
  // still confirmed unless the year wheel settles.
  const [sY, setY] = useState(() => initialDateTime.getFullYear());
  // Held as 1 to 12, unlike the zero-based month of Date, so it is shifted back when the result is
  // built.
  const [sM, setM] = useState(() => initialDateTime.getMonth() + 1);
  const [sD, setD] = useState(() => initialDateTime.getDate());
  const [sH, setH] = useState(() => initialDateTime.getHours());
  const [sMin, setMin] = useState(() => initialDateTime.getMinutes());
  const accent = argbToCss(color);
  return (
    <div className="eb-dtp">
      <ModernSheetHeader title="选择时间" onDone={onClose} />
      <div className="eb-dtp__wheels">
        <WheelColumn
          label="年"
          count={YEAR_COUNT}
          start={sY - FIRST_YEAR}
          text={(i) => `${FIRST_YEAR + i}年`}
          onSettled={(i) => setY(FIRST_YEAR + i)}
          accent={color}
        />
        <WheelColumn
          label="月"
          count={12}
          start={sM - 1}
          text={(i) => `${i + 1}月`}
          onSettled={(i) => setM(i + 1)}
          accent={color}
        />
        <WheelColumn
          label="日"
          count={31}
          start={sD - 1}
          text={(i) => `${i + 1}日`}
          onSettled={(i) => setD(i + 1)}
          accent={color}
        />
        <WheelColumn
          label="时"
          count={24}
          start={sH}
          text={(i) => `${i}时`}
          onSettled={setH}
          accent={color}
        />
        <WheelColumn
          label="分"
          count={60}
          start={sMin}
          text={(i) => `${i}分`}
          onSettled={setMin}
          accent={color}
        />
      </div>
      <div className="eb-dtp__bottom">
        <button
          type="button"
          className="eb-accent-button"
          style={{ background: accent }}
          onClick={() => {
            haptics.medium();
            // Date normalises a day beyond the month: year 2025, month 2, day 31 becomes 3 March
            // 2025. Seconds are set to 0 whatever the start time had.
            onConfirm(new Date(sY, sM - 1, sD, sH, sMin, 0));
          }}
        >
          确认
        </button>
      </div>
    </div>
  );
}
