import {
  useRef,
  useState,
  type CSSProperties,
  type KeyboardEvent as ReactKeyboardEvent,
  type MouseEvent as ReactMouseEvent,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
} from 'react';
import { ColorCss } from '../theme/color_tokens';
import { MaterialIcon } from './material_icon';
import { prefersReducedMotion } from './reduced_motion';
import { useMounted } from './still_shown';
import './swipe_action_row.css';

/** What lies behind one side of a row, and what a swipe to that side asks. */
export interface SwipeAction {
  /** CSS colour of the side. */
  color: string;
  /** Material icon glyph, drawn white at the outer end of the side. */
  icon: string;
  iconSize?: number;
  /**
   * Runs once the row has slid out to this side. Answers whether the row goes away (it collapses,
   * then `onDismissed` runs) or slides back.
   */
  onSwiped: () => boolean | Promise<boolean>;
}

export interface SwipeActionRowProps {
  /** Revealed by a swipe to the right. */
  startAction?: SwipeAction;
  /** Revealed by a swipe to the left. */
  endAction?: SwipeAction;
  /** Runs after a row that went away has collapsed; the row then draws nothing. */
  onDismissed?: () => void;
  /** A tap on the row (not after a swipe); the row is then a button. */
  onTap?: () => void;
  /** Accessible name of the row when it is a button. */
  label?: string;
  /** Off: the row does not slide. */
  enabled?: boolean;
  className?: string;
  contentClassName?: string;
  /** Set on the outer element (a stable key a test or a list can find the row by). */
  dataKey?: string;
  children: ReactNode;
}

/** A released row past this share of its width has been swiped. */
const DISMISS_SHARE = 0.4;
const SLIDE_MS = 200;
const COLLAPSE_MS = 200;
const DRAG_SLOP = 8;

type Phase = 'resting' | 'dragging' | 'settling' | 'confirming' | 'collapsing' | 'gone';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  horizontal: boolean;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const motion = (ms: number) => (prefersReducedMotion() ? 0 : ms);

/**
 * A row that slides sideways with the finger. Released past the threshold it slides out and asks
 * its side's action whether it goes away; otherwise it slides back. At rest the row is a plain
 * block: the clipping and stacking the sides need are set only while it is moved, so a long list
 * of rows costs no extra paint layer per row.
 */
export function SwipeActionRow({
  startAction,
  endAction,
  onDismissed,
  onTap,
  label,
  enabled = true,
  className,
  contentClassName,
  dataKey,
  children,
}: SwipeActionRowProps) {
  const [phase, setPhase] = useState<Phase>('resting');
  const [offset, setOffset] = useState(0);
  const [height, setHeight] = useState<number | null>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const alive = useMounted();

  const idle = phase === 'resting' || phase === 'settling';

  const slideBack = () => {
    setPhase('settling');
    setOffset(0);
    void wait(motion(SLIDE_MS)).then(() => {
      if (alive()) setPhase((current) => (current === 'settling' ? 'resting' : current));
    });
  };

  const ask = async (action: SwipeAction) => {
    const goes = await Promise.resolve()
      .then(() => action.onSwiped())
      .catch(() => false);
    if (!alive()) return;
    if (!goes) {
      slideBack();
      return;
    }
    setPhase('collapsing');
    await wait(motion(COLLAPSE_MS));
    if (!alive()) return;
    setPhase('gone');
    onDismissed?.();
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    dragged.current = false;
    // A row sliding back can be grabbed again at once.
    if (!enabled || !idle || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      horizontal: false,
    };
  };

  const clamp = (dx: number) => {
    if (dx > 0 && startAction === undefined) return 0;
    if (dx < 0 && endAction === undefined) return 0;
    return dx;
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    const dy = event.clientY - state.startY;
    if (!state.horizontal) {
      if (Math.abs(dy) > DRAG_SLOP && Math.abs(dy) >= Math.abs(dx)) {
        drag.current = null; // a vertical scroll, not a swipe
        return;
      }
      if (Math.abs(clamp(dx)) <= DRAG_SLOP) return;
      state.horizontal = true;
      dragged.current = true;
      setPhase('dragging');
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the swipe goes on anyway.
      }
    }
    setOffset(clamp(dx));
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    drag.current = null;
    if (!state || state.pointerId !== event.pointerId || !state.horizontal) return;
    const width = rowRef.current?.offsetWidth ?? 0;
    const dx = clamp(event.clientX - state.startX);
    const action = dx > 0 ? startAction : endAction;
    if (width === 0 || action === undefined || Math.abs(dx) < width * DISMISS_SHARE) {
      slideBack();
      return;
    }
    // The collapse animates from the height the row has now.
    setHeight(rowRef.current?.offsetHeight ?? null);
    setPhase('confirming');
    setOffset(dx > 0 ? width : -width);
    void wait(motion(SLIDE_MS)).then(() => {
      if (alive()) void ask(action);
    });
  };

  const onPointerCancel = () => {
    if (drag.current?.horizontal) slideBack();
    drag.current = null;
  };

  // A click that ends a swipe is no tap, for the row nor for anything inside it.
  const onClickCapture = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (!dragged.current && idle) return;
    dragged.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  if (phase === 'gone') return null;

  const moved = offset !== 0 || phase !== 'resting';
  const contentStyle: CSSProperties = {
    transform: offset === 0 ? undefined : `translate3d(${offset}px, 0, 0)`,
    transition: phase === 'dragging' ? 'none' : undefined,
  };
  const rowStyle: CSSProperties | undefined =
    phase === 'collapsing'
      ? { maxHeight: 0, transition: `max-height ${motion(COLLAPSE_MS)}ms ease-in` }
      : phase === 'confirming' && height !== null
        ? { maxHeight: height }
        : undefined;
  const rowClass = ['swipe-row', moved ? 'is-moved' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  const side = offset > 0 ? startAction : offset < 0 ? endAction : undefined;

  return (
    <div ref={rowRef} className={rowClass} style={rowStyle} data-key={dataKey}>
      {side !== undefined && (
        <div
          className={offset > 0 ? 'swipe-row__side is-start' : 'swipe-row__side is-end'}
          style={{ background: side.color }}
          aria-hidden
        >
          <MaterialIcon name={side.icon} color={ColorCss.onFill} size={side.iconSize ?? 24} />
        </div>
      )}
      <div
        className={
          contentClassName ? `swipe-row__content ${contentClassName}` : 'swipe-row__content'
        }
        role={onTap ? 'button' : undefined}
        tabIndex={onTap ? 0 : undefined}
        aria-label={onTap ? label : undefined}
        style={contentStyle}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={onClickCapture}
        onClick={onTap}
        onKeyDown={
          onTap
            ? (event: ReactKeyboardEvent<HTMLDivElement>) => {
                if ((event.key === 'Enter' || event.key === ' ') && idle) {
                  event.preventDefault();
                  onTap();
                }
              }
            : undefined
        }
      >
        {children}
      </div>
    </div>
  );
}
