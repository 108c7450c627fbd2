/*
 * Draws the two tabs that switch between expense and income categories. It holds no state: the
 * selected tab follows categoryType from the parent, and a tap only reports that tab's type
 * through onChanged.
 */
import { ColorCss } from '../../../../theme/color_tokens';
import { EXPENSE_CATEGORY, INCOME_CATEGORY } from '../../data/category_node';
import { FilterTabButton } from '../../../common/manage/view/filter_tab_button';
import '../../../common/manage/view/manage_page.css';

export interface CategoryFilterBarProps {
  /** 1 expense, 2 income. */
  categoryType: number;
  onChanged: (categoryType: number) => void;
}

/** The two category types as tabs: green for expenditure, red for income. */
export function CategoryFilterBar({ categoryType, onChanged }: CategoryFilterBarProps) {
  // A categoryType other than the two constants leaves both tabs unselected, as each tab compares
  // for itself.
  return (
    <div className="cm-filter-track" role="tablist">
      <FilterTabButton
        label="支出分类"
        icon="remove_circle_outline"
        selected={categoryType === EXPENSE_CATEGORY}
        activeColor={ColorCss.billExpenditure}
        onTap={() => onChanged(EXPENSE_CATEGORY)}
      />
      <FilterTabButton
        label="收入分类"
        icon="add_circle_outline"
        selected={categoryType === INCOME_CATEGORY}
        activeColor={ColorCss.billIncome}
        onTap={() => onChanged(INCOME_CATEGORY)}
      />
    </div>
  );
}
