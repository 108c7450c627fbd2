import { CategorySummaryBar } from '../../../category_manage/view/widgets/category_summary_bar';
import { CategoryListStates } from '../../../category_manage/view/widgets/category_state_views';
import { TagPager } from '../../../tag_manage/view/widgets/tag_pager';
import type { Payee } from '../../model/payee';
import { PayeeListItem } from './payee_list_item';
import '../../../category_manage/view/widgets/category_widgets.css';
import './payee_widgets.css';

export interface PayeeListViewProps {
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
  total: number;
  page: number;
  label: string;
  items: readonly Payee[];
  onEdit: (payee: Payee) => void;
  onMoveToRecycle: (payee: Payee) => void;
  hasPrev: boolean;
  hasNext: boolean;
  onPrev: () => void;
  onNext: () => void;
}

/** Exactly one of loading, error, empty and list, with the category and tag blocks. */
export function PayeeListView(props: PayeeListViewProps) {
  return (
    <CategoryListStates
      isLoading={props.isLoading}
      error={props.error}
      onRetry={props.onRetry}
      isEmpty={props.items.length === 0}
      summary={<CategorySummaryBar label={props.label} total={props.total} page={props.page} />}
      pager={
        <TagPager
          total={props.total}
          hasPrev={props.hasPrev}
          hasNext={props.hasNext}
          onPrev={props.onPrev}
          onNext={props.onNext}
        />
      }
      renderList={() => (
        <div className="py-list">
          {props.items.map((payee) => (
            <PayeeListItem
              key={payee.payeeId}
              payee={payee}
              onEdit={() => props.onEdit(payee)}
              onMoveToRecycle={() => props.onMoveToRecycle(payee)}
            />
          ))}
        </div>
      )}
    />
  );
}
