import { useRef, useState, type AnimationEvent, type PointerEvent } from 'react';
import './tfds_base.css';

interface InkSpot {
  id: number;
  x: number;
  y: number;
  size: number;
  released: boolean;
}

/** The touch ripple of tappable rows and icon buttons: the handlers to spread and the layer to draw. */
export function useInk() {
  const [spots, setSpots] = useState<InkSpot[]>([]);
  const nextId = useRef(0);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0) return;
    const rect = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - rect.left;
    const y = event.clientY - rect.top;
    // Big enough to cover the farthest corner from the touch point.
    const size = 2 * Math.hypot(Math.max(x, rect.width - x), Math.max(y, rect.height - y));
    const id = nextId.current++;
    // Spots whose fade never reported its end (animations off) are dropped here.
    setSpots((current) => [
      ...current.filter((spot) => !spot.released),
      { id, x, y, size, released: false },
    ]);
  };
  const release = () => {
    setSpots((current) =>
      current.some((spot) => !spot.released)
        ? current.map((spot) => (spot.released ? spot : { ...spot, released: true }))
        : current,
    );
  };
  const onAnimationEnd = (event: AnimationEvent<HTMLElement>, id: number) => {
    if (event.animationName !== 'tf-ink-fade') return;
    setSpots((current) => current.filter((spot) => spot.id !== id));
  };

  const layer = (
    <span className="tf-ink-layer" aria-hidden="true">
      {spots.map((spot) => (
        <span
          key={spot.id}
          className={spot.released ? 'tf-ink tf-ink--released' : 'tf-ink'}
          style={{
            left: spot.x - spot.size / 2,
            top: spot.y - spot.size / 2,
            width: spot.size,
            height: spot.size,
          }}
          onAnimationEnd={(event) => onAnimationEnd(event, spot.id)}
        />
      ))}
    </span>
  );
  return {
    handlers: {
      onPointerDown,
      onPointerUp: release,
      onPointerCancel: release,
      onPointerLeave: release,
    },
    layer,
  };
}
