/*
 * Renders the body of a list screen as one of four states. CategoryListStates chooses the state
 * from its props and puts the matching content into one keyed container; the other components are
 * the cards it places there. Nothing here keeps state of its own, so a retry goes back to the
 * caller through onRetry.
 */
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { categoryColors } from './category_colors';
import './category_widgets.css';

export function CategoryEmptyState() {
  return (
    <div className="cm-state-card">
      <MaterialIcon name="inbox" size={48} color="#8e8e93" />
      <div className="cm-state-card__title">暂无分类</div>
      <div className="cm-state-card__text">点击右上角“新增分类”创建你的第一个分类</div>
    </div>
  );
}

export interface CategoryErrorViewProps {
  message: string;
  onRetry: () => void;
}

export function CategoryErrorView({ message, onRetry }: CategoryErrorViewProps) {
  const error = categoryColors.error;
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
        className="cm-spinner"
        role="progressbar"
        aria-label="加载中"
        style={{ borderColor: categoryColors.primary, borderTopColor: 'transparent' }}
      />
      <div className="cm-state-card__text">加载中…</div>
    </div>
  );
}

export interface CategoryListStatesProps {
  isLoading: boolean;
  /**
   * Null means no error. The check is against null, so an empty string would still show the error
   * card, with a blank message.
   */
  error: string | null;
  onRetry: () => void;
  /**
   * Matters only once loading is over and error is null.
   */
  isEmpty: boolean;
  summary: ReactNode;
  pager: ReactNode;
  /** The rows, built only when the list is the state shown. */
  renderList: () => ReactNode;
}

/**
 * Exactly one of loading, error, empty and list, loading first; the summary and the pager stand
 * around the empty card and the rows. A change of state fades the new one in.
 */
export function CategoryListStates(props: CategoryListStatesProps) {
  let key: string;
  let content: ReactNode;
  // Loading is tested first, so isLoading true together with an old error shows the spinner and
  // not the error card.
  if (props.isLoading) {
    key = 'state-loading';
    content = <CategoryLoadingIndicator />;
  } else if (props.error !== null) {
    key = 'state-error';
    content = <CategoryErrorView message={props.error} onRetry={props.onRetry} />;
  } else if (props.isEmpty) {
    key = 'state-empty';
    content = (
      <>
        {props.summary}
        <div className="cm-empty-gap" />
        <CategoryEmptyState />
        {props.pager}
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
  // The key changes with the state, for example from state-loading to state-list, which makes
  // React mount a new element. While the state stays the same, new rows update the existing
  // element in place.
  return (
    <div key={key} className="cm-state-switch" data-state={key}>
      {content}
    </div>
  );
}
