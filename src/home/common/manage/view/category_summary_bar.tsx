import { MaterialIcon } from '../../../../platform/material_icon';
import { manageColors } from './manage_colors';
import './manage_page.css';

export interface CategorySummaryBarProps {
  /** "支出" / "收入" on the category screen; other lists pass their own kind name. */
  label: string;
  /** What the screen lists, after the label: "分类", "交易对象". */
  noun: string;
  total: number;
  page: number;
}

/** The heading row of a management list: what is listed, how many in all, and the page shown. */
export function CategorySummaryBar({ label, noun, total, page }: CategorySummaryBarProps) {
  const text = `${label}${noun} 共${total}项`;
  return (
    <div className="cm-summary-bar">
      <span
        className="cm-summary-pill"
        role="group"
        aria-label={text}
        style={{
          background: manageColors.primaryContainer,
          color: manageColors.onPrimaryContainer,
        }}
      >
        <MaterialIcon
          name={label === '支出' ? 'remove_circle_outline' : 'add_circle_outline'}
          size={16}
        />
        <span aria-hidden="true">{text}</span>
      </span>
      <span className="cm-summary-page">{`第 ${page} 页`}</span>
    </div>
  );
}
