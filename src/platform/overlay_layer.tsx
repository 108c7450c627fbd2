/*
 * Draws one open overlay above its barrier, as a centred dialog or a bottom sheet that can be
 * dragged down. The content is built on the first render and kept in state, so later renders, such
 * as the one that marks the entry as closing, reuse the same element. The barrier, the error
 * boundary and a finished drag all close by calling `entry.close()`; the layer itself only
 * reflects `entry.closing` in its class and its inertness. The sheet keeps its gesture in refs and
 * writes the offset straight to the panel's style, so following a finger causes no renders.
 */
import {
  createContext,
  useContext,
  useEffect,
  useId,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import type { OverlayEntry, SheetLayout } from './dialog_host';
import { PageErrorBoundary } from './error_boundary';
import './overlay_layer.css';

const OverlayTitle = createContext<string | undefined>(undefined);

/**
 * The id for the title of the dialog or sheet this component is drawn in: the element carrying it
 * gives the overlay its name for assistive technology. Undefined outside overlays.
 */
export function useOverlayTitleId(): string | undefined {
  return useContext(OverlayTitle);
}

/** What the panel is to assistive technology: a dialog (or alert) named by its title or label. */
interface PanelSemantics {
  role: 'dialog' | 'alertdialog';
  'aria-modal': true;
  'aria-label'?: string;
  'aria-labelledby'?: string;
}

/** One open dialog or sheet: its barrier and its panel, centred or sliding up from the bottom. */
export function OverlayLayer({ entry, zIndex }: { entry: OverlayEntry; zIndex: number }) {
  const titleId = useId();
  // The boundary's `onBack` closes over the entry of the first render, because this initialiser
  // does not run again for a changed `entry` prop.
  const [content] = useState(() => (
    <OverlayTitle.Provider value={titleId}>
      <PageErrorBoundary onBack={() => entry.close()}>
        <OverlayContent build={entry.build} />
      </PageErrorBoundary>
    </OverlayTitle.Provider>
  ));
  const panel = useRef<HTMLDivElement>(null);
  // Only an undefined label falls back to the title. In that case the content has to put
  // `useOverlayTitleId()` on an element, or `aria-labelledby` points at nothing.
  const semantics: PanelSemantics = {
    role: entry.alert ? 'alertdialog' : 'dialog',
    'aria-modal': true,
    ...(entry.label === undefined ? { 'aria-labelledby': titleId } : { 'aria-label': entry.label }),
  };

  // Effects of children run before this one, so a field focused by the content's own mount effect
  // is already the active element here. The empty dependency list keeps later renders from moving
  // the focus.
  useEffect(() => {
    // Content that focuses a field of its own keeps it; otherwise the panel takes the focus.
    const element = panel.current;
    if (element && !element.contains(document.activeElement))
      element.focus({ preventScroll: true });
  }, []);

  const layerClass = `ovl-layer ovl-layer--${entry.kind}${entry.closing ? ' ovl-layer--closing' : ''}`;
  // Without a handler a click on the barrier does nothing, which also keeps a closing overlay from
  // being closed twice.
  const onBarrier = entry.barrierDismissible && !entry.closing ? () => entry.close() : undefined;

  return (
    <div className={layerClass} style={{ zIndex }} inert={entry.closing} data-overlay-id={entry.id}>
      <div
        className="ovl-barrier"
        data-testid="overlay-barrier"
        style={{ background: entry.barrierColor }}
        onClick={onBarrier}
      />
      {entry.sheet ? (
        <SheetPanel entry={entry} layout={entry.sheet} panel={panel} semantics={semantics}>
          {content}
        </SheetPanel>
      ) : (
        <div className="ovl-dialog-frame">
          <div
            ref={panel}
            {...semantics}
            tabIndex={-1}
            className={entry.card ? 'ovl-dialog ovl-dialog--card' : 'ovl-dialog'}
          >
            {content}
          </div>
        </div>
      )}
    </div>
  );
}

/** Calls the builder once, inside the overlay's error boundary. */
function OverlayContent({ build }: { build: () => ReactNode }) {
  // `build` is passed as the lazy initialiser, so it runs while this component renders, below the
  // boundary. Called in `OverlayLayer` itself, a throwing builder would escape that boundary.
  const [content] = useState(build);
  return <>{content}</>;
}

/**
 * One press that may become a drag. `startY` stays fixed and gives the total offset, while `lastY`
 * and `lastTime` move with each drag sample. `velocity` is in pixels per millisecond, positive
 * downwards.
 */
interface DragState {
  pointerId: number;
  startY: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  dragging: boolean;
}

/** Whether the press starts inside something that scrolls and is not at its top. */
function insideScrolledArea(target: Element, sheet: Element): boolean {
  // The walk stops before the sheet itself, so only scroll positions of elements inside it count.
  for (let node: Element | null = target; node && node !== sheet; node = node.parentElement) {
    if (node.scrollTop > 0) return true;
  }
  return false;
}

function SheetPanel({
  entry,
  layout,
  panel,
  semantics,
  children,
}: {
  entry: OverlayEntry;
  layout: SheetLayout;
  panel: RefObject<HTMLDivElement | null>;
  semantics: PanelSemantics;
  children: ReactNode;
}) {
  const body = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const drag = useRef<DragState | null>(null);
  // Set when a drag ends, so that the click the browser may send after the release does not press
  // a button under the finger.
  const suppressClick = useRef(false);

  // A body that overflows scrolls under the finger; one that fits lets the finger drag the sheet.
  useEffect(() => {
    const bodyElement = body.current;
    const innerElement = inner.current;
    if (!bodyElement || !innerElement || typeof ResizeObserver === 'undefined') return;
    const update = () => {
      bodyElement.dataset.scrolls = String(bodyElement.scrollHeight > bodyElement.clientHeight);
    };
    // Both boxes are watched because either can change the answer: the body when the available
    // height changes, the inner element when the content grows inside a body of unchanged size.
    const observer = new ResizeObserver(update);
    observer.observe(bodyElement);
    observer.observe(innerElement);
    update();
    return () => observer.disconnect();
  }, []);

  const settleBack = () => {
    const sheet = panel.current;
    if (!sheet) return;
    // The transition has to be in place when the transform is cleared, so that the sheet glides
    // back from its dragged offset.
    sheet.style.transition = 'transform 200ms ease-out';
    sheet.style.transform = '';
  };

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // Cleared before any early return: a drag that no click followed would otherwise leave the
    // flag set and swallow the next real tap.
    suppressClick.current = false;
    const sheet = panel.current;
    if (!layout.enableDrag || entry.closing || !sheet || event.button !== 0) return;
    const target = event.target as Element;
    // Presses in form fields stay with the field, for placing the caret or selecting text.
    if (target.closest('input, textarea, select, [contenteditable="true"]')) return;
    if (insideScrolledArea(target, sheet)) return;
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      lastTime: event.timeStamp,
      velocity: 0,
      dragging: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const sheet = panel.current;
    if (!state || !sheet || event.pointerId !== state.pointerId) return;
    const dy = event.clientY - state.startY;
    if (!state.dragging) {
      // Within 8 pixels the press stays undecided. At -9 it is dropped for good and the sheet
      // ignores the rest of the gesture; at 5 it waits; at 8 the drag starts.
      if (dy < -8) drag.current = null;
      if (dy < 8) return;
      state.dragging = true;
      try {
        // With the pointer captured, moves and the release still reach the sheet when the finger
        // leaves it.
        sheet.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the drag goes on without it.
      }
    }
    // Speed is measured over the latest sample alone: 12 pixels in 16 ms give 0.75. Two events
    // with the same timestamp keep the previous speed, which avoids a division by zero. The first
    // drag sample measures from the press.
    const elapsed = event.timeStamp - state.lastTime;
    if (elapsed > 0) state.velocity = (event.clientY - state.lastY) / elapsed;
    state.lastY = event.clientY;
    state.lastTime = event.timeStamp;
    // Any transition would make the sheet lag behind the finger. The offset is held at 0 or more,
    // so the sheet cannot be pulled above its resting place.
    sheet.style.transition = 'none';
    sheet.style.transform = `translate3d(0, ${Math.max(0, dy)}px, 0)`;
  };

  const onPointerUp = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    const sheet = panel.current;
    drag.current = null;
    if (!state || !sheet || !state.dragging || event.pointerId !== state.pointerId) return;
    suppressClick.current = true;
    const dy = event.clientY - state.startY;
    // Either distance or a downward flick closes. For a sheet 600 pixels high, a release at 220
    // closes at any speed because the limit is 210; at 60 it closes with a speed of 0.75 but
    // settles back with 0.5.
    if (dy > sheet.offsetHeight * 0.35 || (dy > 0 && state.velocity > 0.7)) {
      sheet.style.transition = '';
      entry.close();
    } else {
      settleBack();
    }
  };

  // A cancelled gesture never closes the sheet, however far it was dragged.
  const onPointerCancel = () => {
    if (drag.current?.dragging) settleBack();
    drag.current = null;
  };

  const style: CSSProperties = {
    background: layout.backgroundColor,
    borderTopLeftRadius: layout.borderRadius,
    borderTopRightRadius: layout.borderRadius,
  };

  return (
    <div className="ovl-sheet-frame">
      <div
        ref={panel}
        {...semantics}
        tabIndex={-1}
        className={layout.scrollControlled ? 'ovl-sheet ovl-sheet--full' : 'ovl-sheet'}
        style={style}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerCancel}
        onClickCapture={(event) => {
          // Handled in the capture phase, so the click is stopped before handlers inside the sheet
          // see it. The flag is reset at once, so a single click is swallowed.
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {layout.showDragHandle && <div className="ovl-sheet__handle" aria-hidden="true" />}
        <div ref={body} className="ovl-sheet__body">
          <div ref={inner}>{children}</div>
        </div>
      </div>
    </div>
  );
}
