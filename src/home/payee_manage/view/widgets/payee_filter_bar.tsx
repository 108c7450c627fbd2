/*
 * Draws the payee filters as a row of tabs from a fixed table. It keeps no state: the caller
 * passes the current filter in and gets the tapped one back through onChanged, even when that tab
 * is already selected.
 */
import { ColorCss } from '../../../../theme/color_tokens';
import { FilterTabButton } from '../../../common/manage/view/filter_tab_button';
import { PayeeFilterType } from '../../model/payee_filter_type';

export interface PayeeFilterBarProps {
  filter: PayeeFilterType;
  onChanged: (filter: PayeeFilterType) => void;
}

/**
 * The array order is the order on screen. The selected tab is found by comparing members with ===,
 * so the filter passed in must be one of these same objects.
 */
const tabs: readonly { member: PayeeFilterType; label: string; icon: string; color: string }[] = [
  { member: PayeeFilterType.all, label: '全部', icon: 'all_inclusive', color: ColorCss.accent },
  {
    member: PayeeFilterType.expenseEnabled,
    label: '支出对象',
    icon: 'remove_circle_outline',
    color: ColorCss.billExpenditure,
  },
  {
    member: PayeeFilterType.incomeEnabled,
    label: '收入对象',
    icon: 'add_circle_outline',
    color: ColorCss.billIncome,
  },
];

/** The three filters of the payee list as equal tabs. */
export function PayeeFilterBar({ filter, onChanged }: PayeeFilterBarProps) {
  return (
    <div className="cm-filter-track" role="tablist">
      {tabs.map((tab) => (
        <FilterTabButton
          key={tab.member.name}
          label={tab.label}
          icon={tab.icon}
          selected={filter === tab.member}
          activeColor={tab.color}
          onTap={() => onChanged(tab.member)}
        />
      ))}
    </div>
  );
}
