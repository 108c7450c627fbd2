import type { CSSProperties, ReactNode } from 'react';
import '../theme/controls.css';
import './state_views.css';

/*
 * What a screen shows in place of its content: while it loads, when there is nothing to show, and
 * when loading failed. Every screen draws these three; each view stacks its parts in a centred
 * column (an icon or indicator, a title, a text, an action).
 *
 * A screen gives its look as a class, `look`: the frame carries it and `${look}--loading`,
 * `${look}--empty` or `${look}--failure`; each part carries the shared class and the look's
 * (`${look}__title`, `__text`, `__ring`, `__retry`), and the screen's style sheet keeps only what
 * differs from the shared rules.
 */

type StateKind = 'loading' | 'empty' | 'failure';

function frameClass(look: string, kind: StateKind): string {
  return `state-view ${look} ${look}--${kind}`;
}

function partClass(look: string, part: string): string {
  return `state-view__${part} ${look}__${part}`;
}

interface StateTextsProps {
  look: string;
  title?: string;
  /** The title is a heading of the page. */
  heading?: boolean;
  text?: ReactNode;
  textStyle?: CSSProperties;
}

function StateTexts({ look, title, heading = false, text, textStyle }: StateTextsProps) {
  const Title = heading ? 'h2' : 'div';
  return (
    <>
      {title !== undefined && <Title className={partClass(look, 'title')}>{title}</Title>}
      {text !== undefined && (
        <div className={partClass(look, 'text')} style={textStyle}>
          {text}
        </div>
      )}
    </>
  );
}

export interface LoadingViewProps {
  look: string;
  /** The indicator's accessible name. */
  label?: string;
  /** A line under the indicator. */
  text?: string;
  /** Drawn in place of the shared ring; it carries its own progressbar role and name. */
  indicator?: ReactNode;
  /** The ring's colour (its turning side left clear), where the look's class does not set it. */
  ringColor?: string;
}

/** Something is on its way: a turning ring (`${look}__ring` sets its size) and a line. */
export function LoadingView({
  look,
  label = '加载中',
  text,
  indicator,
  ringColor,
}: LoadingViewProps) {
  return (
    <div className={frameClass(look, 'loading')}>
      {indicator ?? (
        <span
          className={`spinner ${partClass(look, 'ring')}`}
          role="progressbar"
          aria-label={label}
          style={
            ringColor === undefined
              ? undefined
              : { borderColor: ringColor, borderTopColor: 'transparent' }
          }
        />
      )}
      <StateTexts look={look} text={text} />
    </div>
  );
}

export interface EmptyViewProps extends Omit<StateTextsProps, 'textStyle'> {
  icon?: ReactNode;
  /** Under the texts: a way to fill what is empty. */
  children?: ReactNode;
}

/** There is nothing to show. */
export function EmptyView({ icon, children, ...texts }: EmptyViewProps) {
  return (
    <div className={frameClass(texts.look, 'empty')}>
      {icon}
      <StateTexts {...texts} />
      {children}
    </div>
  );
}

/** The look of the shared retry button. */
export interface RetryLook {
  /** "重试" by default. */
  label?: string;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** A button class of the screen's in place of `${look}__retry`. */
  className?: string;
  style?: CSSProperties;
}

export interface FailureViewProps extends Omit<StateTextsProps, 'heading'> {
  icon?: ReactNode;
  /** The alert's name, where its texts should not name it. */
  label?: string;
  /** Shows the shared retry button, which calls it. */
  onRetry?: () => void;
  retry?: RetryLook;
  /** Under the texts, in place of the shared button or after it: the screen's own action. */
  children?: ReactNode;
}

/** Loading failed: why, and a way to try again. It is an alert, so that it is announced. */
export function FailureView({
  icon,
  label,
  onRetry,
  retry = {},
  children,
  ...texts
}: FailureViewProps) {
  const { look } = texts;
  return (
    <div className={frameClass(look, 'failure')} role="alert" aria-label={label}>
      {icon}
      <StateTexts {...texts} />
      {onRetry && (
        <button
          type="button"
          className={`state-view__retry ${retry.className ?? `${look}__retry`}`}
          style={retry.style}
          onClick={onRetry}
        >
          {retry.icon}
          <span>{retry.label ?? '重试'}</span>
        </button>
      )}
      {children}
    </div>
  );
}
