import type { ReactNode } from 'react';
import { CategorySummaryBar } from '../../../category_manage/view/widgets/category_summary_bar';
import {
  CategoryEmptyState,
  CategoryErrorView,
  CategoryLoadingIndicator,
} from '../../../category_manage/view/widgets/category_state_views';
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
  const summary = <CategorySummaryBar label={props.label} total={props.total} page={props.page} />;
  const pager = (
    <TagPager
      total={props.total}
      hasPrev={props.hasPrev}
      hasNext={props.hasNext}
      onPrev={props.onPrev}
      onNext={props.onNext}
    />
  );
  let key: string;
  let content: ReactNode;
  if (props.isLoading) {
    key = 'state-loading';
    content = <CategoryLoadingIndicator />;
  } else if (props.error !== null) {
    key = 'state-error';
    content = <CategoryErrorView message={props.error} onRetry={props.onRetry} />;
  } else if (props.items.length === 0) {
    key = 'state-empty';
    content = (
      <>
        {summary}
        <div className="cm-empty-gap" />
        <CategoryEmptyState />
        {pager}
      </>
    );
  } else {
    key = 'state-list';
    content = (
      <>
        {summary}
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
        {pager}
      </>
    );
  }
  return (
    <div key={key} className="cm-state-switch" data-state={key}>
      {content}
    </div>
  );
}
