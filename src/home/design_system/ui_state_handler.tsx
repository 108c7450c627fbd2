/*
 * Picks what a part of the screen shows from a single state value that the caller owns; nothing is
 * stored here. Loading, empty and error replace the children, while success and disabled render
 * them. Only the error branch uses onRetry, as the action of its button.
 */
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../platform/material_icon';
import { EmptyView, FailureView, LoadingView } from '../../platform/state_views';
import { argbToCss } from '../../theme/colors';
import { TFButton } from './tf_button';
import { TFSpinner } from './tf_spinner';
import { TFColors } from './tfds_theme';
import './tfds_states.css';

/**
 * The constant and the type below share one name, so UIState serves both as a value and as a type;
 * `as const` keeps the literals that form the union.
 */
export const UIState = {
  loading: 'loading',
  success: 'success',
  empty: 'empty',
  error: 'error',
  disabled: 'disabled',
} as const;

export type UIState = (typeof UIState)[keyof typeof UIState];

/** The members in their declared order. */
export const uiStateValues: readonly UIState[] = [
  UIState.loading,
  UIState.success,
  UIState.empty,
  UIState.error,
  UIState.disabled,
];

export interface UIStateHandlerProps {
  state: UIState;
  children?: ReactNode;
  onRetry: () => void;
}

/** Shows a spinner, "暂无数据", an error with "重试", the content dimmed, or the content. */
export function UIStateHandler({ state, children, onRetry }: UIStateHandlerProps) {
  // There is no default branch: a new member needs its own case, or the function would return
  // undefined for it.
  switch (state) {
    case UIState.loading:
      return (
        <LoadingView
          look="tf-state"
          indicator={
            <TFSpinner size={32} strokeWidth={3} color={TFColors.primary} label="加载中" />
          }
        />
      );
    case UIState.empty:
      return <EmptyView look="tf-state" text="暂无数据" />;
    case UIState.error:
      return (
        <FailureView
          look="tf-state"
          icon={
            <span className="tf-state__error-icon">
              <MaterialIcon
                name="error_outline"
                size={36}
                color={argbToCss(TFColors.destructive)}
              />
            </span>
          }
          title="加载失败"
        >
          <TFButton text="重试" isSecondary onPressed={onRetry} className="tf-state__retry" />
        </FailureView>
      );
    // The div keeps the content visible but out of reach of focus and clicks. Success renders
    // without that div, so switching between the two mounts the children anew and their local
    // state is lost.
    case UIState.disabled:
      return (
        <div className="tf-state-disabled" inert aria-disabled="true">
          {children}
        </div>
      );
    case UIState.success:
      return <>{children}</>;
  }
}
