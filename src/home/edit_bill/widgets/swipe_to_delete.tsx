/*
 * Turns a drag towards the left into a removal. Pointer down records a start, moves decide whether
 * it is a swipe or a scroll and then shift the content, and release either slides the row out and
 * calls `onDismissed` or lets it return. The running gesture sits in refs, so handlers see changes
 * at once, while offset and dragging are state because they affect the drawing.
 */
import { useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { MaterialIcon } from '../../../platform/material_icon';
import './swipe_to_delete.css';

const SWIPE_START_PX = 8;
/**
 * Share of the row's width that must be passed: a 350 px row needs more than 140 px.
 */
const SWIPE_DISMISS_SHARE = 0.4;
const SWIPE_OUT_MS = 200;

interface SwipeDrag {
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  active: boolean;
}

/** A row that can be swiped from the end towards the start to remove it. */
export function SwipeToDelete({
  enabled,
  onDismissed,
  children,
}: {
  enabled: boolean;
  onDismissed: () => void;
  children: ReactNode;
}) {
  const box = useRef<HTMLDivElement>(null);
  const drag = useRef<SwipeDrag | null>(null);
  // Set after a swipe so that the click following the release does not reach the children.
  const suppressClick = useRef(false);
  const [offset, setOffset] = useState(0);
  const [dragging, setDragging] = useState(false);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    // A swipe may end without a click; clearing the flag here keeps it from swallowing the next
    // real tap.
    suppressClick.current = false;
    if (!enabled || event.button !== 0) return;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      dx: 0,
      active: false,
    };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const state = drag.current;
    if (!state || state.pointerId !== event.pointerId) return;
    const dx = event.clientX - state.startX;
    const dy = event.clientY - state.startY;
    if (!state.active) {
      // A mainly vertical move is a scroll, so the gesture is given up until the next press.
      if (Math.abs(dy) > SWIPE_START_PX && Math.abs(dy) > Math.abs(dx)) {
        drag.current = null;
        return;
      }
      // Waits for 8 px to the left; moves to the right do not start a swipe.
      if (dx > -SWIPE_START_PX) return;
      state.active = true;
      setDragging(true);
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks cannot be captured; the swipe goes on without.
      }
    }
    // Clamped at 0, so dragging back past the start leaves the row at rest and not shifted right.
    state.dx = Math.min(0, dx);
    setOffset(state.dx);
  };

  const onPointerUp = () => {
    const state = drag.current;
    drag.current = null;
    if (!state?.active) return;
    suppressClick.current = true;
    setDragging(false);
    const width = box.current?.offsetWidth ?? 0;
    // An unmeasured width of 0 never dismisses.
    if (width > 0 && -state.dx > width * SWIPE_DISMISS_SHARE) {
      setOffset(-width);
      // The parent is told after the slide-out time; the offset is reset too, in case the row
      // stays mounted.
      setTimeout(() => {
        setOffset(0);
        onDismissed();
      }, SWIPE_OUT_MS);
    } else {
      setOffset(0);
    }
  };

  return (
    <div ref={box} className="eb-swipe">
      {offset < 0 && (
        <div className="eb-swipe__behind" aria-hidden="true">
          <MaterialIcon name="delete_outline" size={24} color="#ffffff" />
        </div>
      )}
      <div
        className="eb-swipe__content"
        style={{
          transform: offset === 0 ? undefined : `translate3d(${offset}px, 0, 0)`,
          transition: dragging ? 'none' : undefined,
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={() => {
          // A cancelled pointer, such as one taken over for scrolling, never removes the row.
          drag.current = null;
          setDragging(false);
          setOffset(0);
        }}
        onClickCapture={(event) => {
          if (!suppressClick.current) return;
          suppressClick.current = false;
          event.preventDefault();
          event.stopPropagation();
        }}
      >
        {children}
      </div>
    </div>
  );
}
