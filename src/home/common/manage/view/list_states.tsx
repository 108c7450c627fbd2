import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { EmptyView, FailureView, LoadingView } from '../../../../platform/state_views';
import { ColorCss } from '../../../../theme/color_tokens';
import { manageColors } from './manage_colors';
import '../../../../theme/controls.css';
import './manage_page.css';

/** The cards a management list shows for its states, and how it frames them. */
export interface ListStateCards {
  loading: ReactNode;
  error: (message: string, onRetry: () => void) => ReactNode;
  empty: ReactNode;
  /** The class of the frame that fades a new state in. */
  frameClass: string;
  /** The class of the space above the empty card. */
  gapClass: string;
  /** The pager stays under the empty card, so that the user can page back from an empty page. */
  pagerWhenEmpty: boolean;
}

/** The category list's cards, which the payee list shares; the empty card names `noun`. */
export function manageListCards(noun: string): ListStateCards {
  const error = manageColors.error;
  return {
    loading: <LoadingView look="cm-state-card" text="加载中…" ringColor={manageColors.primary} />,
    error: (message, onRetry) => (
      <FailureView
        look="cm-state-card"
        label="加载出错"
        icon={<MaterialIcon name="error_outline" size={44} color={error} />}
        text={message}
        textStyle={{ color: error }}
        onRetry={onRetry}
        retry={{
          icon: <MaterialIcon name="refresh" size={18} />,
          className: 'cm-outlined-button',
          style: { color: error, borderColor: error },
        }}
      />
    ),
    empty: (
      <EmptyView
        look="cm-state-card"
        icon={<MaterialIcon name="inbox" size={48} color={ColorCss.textSecondary} />}
        title={`暂无${noun}`}
        text={`点击右上角“新增${noun}”创建你的第一个${noun}`}
      />
    ),
    frameClass: 'cm-state-switch',
    gapClass: 'cm-empty-gap',
    pagerWhenEmpty: true,
  };
}

/** What a management list view shows around its rows, and how it pages. */
export interface ListViewStateProps {
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
  label: string;
  total: number;
  hasPrev: boolean;
  hasNext: boolean;
  onPrev: () => void;
  onNext: () => void;
}

/** The pager's part of a list view's props. */
export function pagerProps(props: ListViewStateProps) {
  const { total, hasPrev, hasNext, onPrev, onNext } = props;
  return { total, hasPrev, hasNext, onPrev, onNext };
}

export interface ManageListStatesProps {
  isLoading: boolean;
  error: string | null;
  onRetry: () => void;
  isEmpty: boolean;
  summary: ReactNode;
  pager: ReactNode;
  /** The rows, built only when the list is the state shown. */
  renderList: () => ReactNode;
  cards: ListStateCards;
}

/**
 * Exactly one of loading, error, empty and list, loading first; the summary and the pager stand
 * around the empty card and the rows. A change of state fades the new one in.
 */
export function ManageListStates(props: ManageListStatesProps) {
  const { cards } = props;
  let key: string;
  let content: ReactNode;
  if (props.isLoading) {
    key = 'state-loading';
    content = cards.loading;
  } else if (props.error !== null) {
    key = 'state-error';
    content = cards.error(props.error, props.onRetry);
  } else if (props.isEmpty) {
    key = 'state-empty';
    content = (
      <>
        {props.summary}
        <div className={cards.gapClass} />
        {cards.empty}
        {cards.pagerWhenEmpty && props.pager}
      </>
    );
  } else {
    key = 'state-list';
    content = (
      <>
        {props.summary}
        {props.renderList()}
        {props.pager}
      </>
    );
  }
  return (
    <div key={key} className={cards.frameClass} data-state={key}>
      {content}
    </div>
  );
}
