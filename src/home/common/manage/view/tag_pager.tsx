/*
 * Draws the paging controls without keeping a page number of its own. The owner passes the total
 * and both edge flags, and moves the page in the callbacks.
 */
import { haptics } from '../../../../platform/haptics';
import { MaterialIcon } from '../../../../platform/material_icon';
import './manage_page.css';

export interface TagPagerProps {
  total: number;
  hasPrev: boolean;
  hasNext: boolean;
  onPrev: () => void;
  onNext: () => void;
}

/** Previous / next buttons with the overall count between them; shared by the management lists. */
export function TagPager({ total, hasPrev, hasNext, onPrev, onNext }: TagPagerProps) {
  // Wraps an action so the tap feedback comes before the page change. At an edge the button is
  // disabled and gets no handler, so neither happens.
  const press = (action: () => void) => () => {
    haptics.light();
    action();
  };
  return (
    <div className="tg-pager">
      <button
        type="button"
        className="tg-pager-button"
        disabled={!hasPrev}
        onClick={hasPrev ? press(onPrev) : undefined}
      >
        <MaterialIcon name="chevron_left" size={20} />
        <span>上一页</span>
      </button>
      <span className="tg-pager-total">{`共 ${total} 条记录`}</span>
      <button
        type="button"
        className="tg-pager-button"
        disabled={!hasNext}
        onClick={hasNext ? press(onNext) : undefined}
      >
        <span>下一页</span>
        <MaterialIcon name="chevron_right" size={20} />
      </button>
    </div>
  );
}
