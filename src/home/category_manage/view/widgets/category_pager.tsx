/*
 * Draws previous and next buttons around a total count. It keeps no page number: the parent opens
 * each direction through hasPrev and hasNext and changes the page in the callbacks.
 */
import { MaterialIcon } from '../../../../platform/material_icon';
import { manageColors } from '../../../common/manage/view/manage_colors';
import '../../../common/manage/view/manage_page.css';

export interface CategoryPagerProps {
  /**
   * Only displayed; it does not influence which buttons are enabled.
   */
  total: number;
  hasPrev: boolean;
  hasNext: boolean;
  onPrev: () => void;
  onNext: () => void;
}

export function CategoryPager({ total, hasPrev, hasNext, onPrev, onNext }: CategoryPagerProps) {
  // A disabled button gets no inline colour, which leaves its colour to the stylesheet.
  return (
    <div className="cm-pager">
      <button
        type="button"
        className="cm-outlined-button"
        title="上一页"
        disabled={!hasPrev}
        onClick={onPrev}
        style={{ color: hasPrev ? manageColors.primary : undefined }}
      >
        <MaterialIcon name="chevron_left" size={18} />
        <span>上一页</span>
      </button>
      <span className="cm-pager__total">{`共 ${total} 条`}</span>
      <button
        type="button"
        className="cm-outlined-button"
        title="下一页"
        disabled={!hasNext}
        onClick={onNext}
        style={{ color: hasNext ? manageColors.primary : undefined }}
      >
        <span>下一页</span>
        <MaterialIcon name="chevron_right" size={18} />
      </button>
    </div>
  );
}
