import { useLayoutEffect, useRef, useState } from 'react';
import { ColorCss } from '../../../theme/color_tokens';
import { argbToCss, type Argb } from '../../../theme/colors';

/**
 * "¥" and an amount text, in the accent while active; the text shrinks to fit its width (never
 * grows) and each new text scales in. The large form carries the caption "金额".
 */
export function AnimatedAmountTicker({
  text,
  isActive,
  color,
  isCompact,
}: {
  text: string;
  isActive: boolean;
  color: Argb;
  isCompact: boolean;
}) {
  const box = useRef<HTMLDivElement>(null);
  const line = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    const width = inner.scrollWidth;
    const room = outer.clientWidth;
    setScale(width > room && room > 0 ? room / width : 1);
  }, [text, isCompact]);
  const tint = isActive ? argbToCss(color) : ColorCss.textPrimary;
  return (
    <div className={isCompact ? 'eb-ticker eb-ticker--compact' : 'eb-ticker'}>
      {!isCompact && <span className="eb-ticker__caption">金额</span>}
      <div ref={box} className="eb-ticker__box">
        <div
          ref={line}
          className="eb-ticker__line"
          style={{ color: tint, transform: scale < 1 ? `scale(${scale})` : undefined }}
        >
          <span className="eb-ticker__currency">¥</span>
          <span key={text} className="eb-ticker__text" data-active={isActive || undefined}>
            {text}
          </span>
        </div>
      </div>
    </div>
  );
}
