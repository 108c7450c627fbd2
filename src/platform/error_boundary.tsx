import { Component, Fragment, type CSSProperties, type ErrorInfo, type ReactNode } from 'react';
import type { RootOptions } from 'react-dom/client';
import { ColorCss } from '../theme/color_tokens';

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** One log entry for a render error: its message and where in the tree it was thrown. */
export function logRenderError(error: unknown, componentStack?: string | null): void {
  console.error(`Render error: ${errorText(error)}${componentStack ?? ''}`);
}

export interface PageErrorBoundaryProps {
  children?: ReactNode;
  /** Leaves the broken page (the navigator pops it). Without it only "重试" is offered. */
  onBack?: () => void;
}

interface PageErrorBoundaryState {
  failed: boolean;
  /** Bumped by "重试" so the children mount afresh. */
  generation: number;
}

const fallbackStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 16,
  padding: 24,
  background: ColorCss.surface,
  color: ColorCss.textPrimary,
};

const buttonStyle: CSSProperties = {
  minWidth: 96,
  padding: '10px 20px',
  border: 'none',
  borderRadius: 20,
  fontSize: 15,
  cursor: 'pointer',
};

/**
 * Keeps a render error inside one page: the page shows a small notice with "重试" (mount the page
 * again) and, where the page can be left, "返回", while the rest of the app keeps responding. The
 * error is logged once, as its message and component stack; nothing of the page's state is printed.
 */
export class PageErrorBoundary extends Component<PageErrorBoundaryProps, PageErrorBoundaryState> {
  override state: PageErrorBoundaryState = { failed: false, generation: 0 };

  static getDerivedStateFromError(): Partial<PageErrorBoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logRenderError(error, info.componentStack);
  }

  private readonly retry = (): void => {
    this.setState((state) => ({ failed: false, generation: state.generation + 1 }));
  };

  override render(): ReactNode {
    if (!this.state.failed) {
      return <Fragment key={this.state.generation}>{this.props.children}</Fragment>;
    }
    const { onBack } = this.props;
    return (
      <div role="alert" style={fallbackStyle}>
        <div style={{ fontSize: 17, fontWeight: 600 }}>页面出错了</div>
        <div style={{ display: 'flex', gap: 12 }}>
          <button
            type="button"
            style={{ ...buttonStyle, background: ColorCss.accent, color: ColorCss.onFill }}
            onClick={this.retry}
          >
            重试
          </button>
          {onBack && (
            <button
              type="button"
              style={{ ...buttonStyle, background: ColorCss.gray5, color: ColorCss.textPrimary }}
              onClick={onBack}
            >
              返回
            </button>
          )}
        </div>
      </div>
    );
  }
}

/**
 * Options for `createRoot`: React's own report of an error that a `PageErrorBoundary` caught is
 * dropped (the boundary has logged it already), so each render error gives one log entry. Errors
 * caught by other boundaries, and errors no boundary caught, are logged the same way.
 */
export const renderErrorRootOptions: Pick<RootOptions, 'onCaughtError' | 'onUncaughtError'> = {
  onCaughtError(error, info) {
    if (info.errorBoundary instanceof PageErrorBoundary) return;
    logRenderError(error, info.componentStack);
  },
  onUncaughtError(error, info) {
    logRenderError(error, info.componentStack);
  },
};
