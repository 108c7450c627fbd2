import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface ScaleDownTextProps {
  children: ReactNode;
  /** The text shown; the fit is worked out again when it changes. */
  text: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * One line of text at its own size, scaled down to the width of its box when it is too long
 * (never scaled up). The sizes are read only when the browser reports a change of size, after
 * its layout, so a redraw of the screen around the text forces no layout.
 */
export function ScaleDownText({ children, text, className, style }: ScaleDownTextProps) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);

  useEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner || typeof ResizeObserver === 'undefined') return;
    // Called once when observing starts, then on every change of either size.
    const observer = new ResizeObserver(() => {
      const available = outer.clientWidth;
      const needed = inner.scrollWidth;
      const next = needed > available && available > 0 ? available / needed : 1;
      setScale((current) => (Math.abs(current - next) < 0.001 ? current : next));
    });
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);

  return (
    <div ref={box} className={className} style={{ ...style, overflow: 'hidden', minWidth: 0 }}>
      <span
        ref={line}
        style={{
          display: 'inline-block',
          whiteSpace: 'nowrap',
          transform: scale === 1 ? undefined : `scale(${scale})`,
          transformOrigin: 'left center',
        }}
      >
        {children}
      </span>
    </div>
  );
}
