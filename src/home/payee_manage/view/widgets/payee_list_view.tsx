/*
 * Fits the payee list into the shared list states, which choose between loading, error, empty and
 * rows. The props are passed on whole, and the summary, pager and cards are added with the payee
 * noun. Rows are drawn through a callback, and each row's handlers are bound to its payee.
 */
import { CategorySummaryBar } from '../../../common/manage/view/category_summary_bar';
import {
  ManageListStates,
  manageListCards,
  pagerProps,
  type ListViewStateProps,
} from '../../../common/manage/view/list_states';
import { TagPager } from '../../../common/manage/view/tag_pager';
import type { Payee } from '../../model/payee';
import { PayeeListItem } from './payee_list_item';
import './payee_widgets.css';

export interface PayeeListViewProps extends ListViewStateProps {
  page: number;
  items: readonly Payee[];
  onEdit: (payee: Payee) => void;
  onMoveToRecycle: (payee: Payee) => void;
}

/** What the payee screens call a payee, in the texts of the blocks they share. */
export const PAYEE_NOUN = '交易对象';
/**
 * Depends on the noun alone, so it is made once per module and not on every render.
 */
const cards = manageListCards(PAYEE_NOUN);

/** Exactly one of loading, error, empty and list, with the category and tag blocks. */
export function PayeeListView(props: PayeeListViewProps) {
  // Emptiness is judged by the rows of the current page, not by the total.
  return (
    <ManageListStates
      {...props}
      isEmpty={props.items.length === 0}
      summary={
        <CategorySummaryBar
          label={props.label}
          noun={PAYEE_NOUN}
          total={props.total}
          page={props.page}
        />
      }
      pager={<TagPager {...pagerProps(props)} />}
      cards={cards}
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
