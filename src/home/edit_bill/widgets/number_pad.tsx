/*
 * Lays out the amount keys and passes each press to the parent as an AmountKey. The pad holds no
 * amount and checks no input, so what a second point or a sign does is decided by whoever handles
 * `onKey`.
 */
import { MaterialIcon } from '../../../platform/material_icon';
import { argbToCss, type Argb } from '../../../theme/colors';
import type { AmountKey } from '../viewmodel/amount_input';
import './number_pad.css';

/**
 * Listed in display order, row by row; the sign key is placed separately, in the side column.
 */
const PAD_ROWS: readonly (readonly AmountKey[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['.', '0', 'DEL'],
];

/** The form's own number pad: digits, point and delete, the sign key and "完成". */
export function ModernNumPad({
  color,
  onKey,
  onDone,
  onHide,
}: {
  color: Argb;
  onKey: (key: AmountKey) => void;
  onDone: () => void;
  onHide: () => void;
}) {
  // Builds both the digit keys and the sign key. The text doubles as the React key, so it must not
  // repeat within a row.
  const key = (text: AmountKey) => (
    <button
      key={text}
      type="button"
      className="eb-key"
      aria-label={text === 'DEL' ? '删除' : text}
      onClick={() => onKey(text)}
    >
      {text === 'DEL' ? <MaterialIcon name="backspace" size={22} /> : text}
    </button>
  );
  return (
    <div className="eb-pad" role="group" aria-label="数字键盘">
      <div className="eb-pad__bar">
        <button type="button" className="eb-pad__hide" aria-label="收起键盘" onClick={onHide}>
          <MaterialIcon name="keyboard_hide" size={22} />
        </button>
      </div>
      <div className="eb-pad__keys">
        <div className="eb-pad__digits">{PAD_ROWS.map((row) => row.map(key))}</div>
        <div className="eb-pad__side">
          {key('-')}
          <button
            type="button"
            className="eb-key eb-key--done"
            style={{ background: argbToCss(color) }}
            onClick={onDone}
          >
            完成
          </button>
        </div>
      </div>
    </div>
  );
}
