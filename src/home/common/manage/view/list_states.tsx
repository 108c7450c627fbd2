import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { manageColors } from './manage_colors';
import '../../../../theme/controls.css';
import './manage_page.css';

/** The empty card of a list of `noun` ("分类", "交易对象"), pointing at the add button. */
export function CategoryEmptyState({ noun }: { noun: string }) {
  return (
    <div className="cm-state-card">
      <MaterialIcon name="inbox" size={48} color="#8e8e93" />
      <div className="cm-state-card__title">{`暂无${noun}`}</div>
      <div className="cm-state-card__text">{`点击右上角“新增${noun}”创建你的第一个${noun}`}</div>
    </div>
  );
}

export interface CategoryErrorViewProps {
  message: string;
  onRetry: () => void;
}

export function CategoryErrorView({ message, onRetry }: CategoryErrorViewProps) {
  const error = manageColors.error;
  return (
    <div className="cm-state-card" role="alert" aria-live="polite" aria-label="加载出错">
      <MaterialIcon name="error_outline" size={44} color={error} />
      <div className="cm-state-card__message" style={{ color: error }}>
        {message}
      </div>
      <button
        type="button"
        className="cm-outlined-button"
        title="重试"
        style={{ color: error, borderColor: error }}
        onClick={onRetry}
      >
        <MaterialIcon name="refresh" size={18} />
        <span>重试</span>
      </button>
    </div>
  );
}

export function CategoryLoadingIndicator() {
  return (
    <div className="cm-state-card">
      <span
        className="spinner cm-spinner"
        role="progressbar"
        aria-label="加载中"
        style={{ borderColor: manageColors.primary, borderTopColor: 'transparent' }}
      />
      <div className="cm-state-card__text">加载中…</div>
    </div>
  );
}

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
  return {
    loading: <CategoryLoadingIndicator />,
    error: (message, onRetry) => <CategoryErrorView message={message} onRetry={onRetry} />,
    empty: <CategoryEmptyState noun={noun} />,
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
