/*
 * Offers the account types as tab chips whose layout follows the measured width of the selector's
 * own frame. The width is kept as state, so a resize renders again and typeSelectorLayout picks
 * the class and the chip markup anew. The selection is not kept here: a tap only reports a type,
 * and the highlight moves once the owner passes that type back in.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { ColorCss } from '../../../../theme/color_tokens';
import { argbToCss } from '../../../../theme/colors';
import { tint } from '../../constants/account_colors';
import { BorderRadii } from '../../constants/design_system';
import { ACCOUNT_TYPES, accountTypeLook } from '../../models/account_type';
import './account_widgets.css';
import './enhanced_type_selector.css';

export interface EnhancedTypeSelectorProps {
  /** The type of the highlighted chip; outside 1 to 4 no chip is highlighted. */
  selectedType: number;
  /** Called with a tapped chip's type, also when it is the selected one. */
  onTypeChanged: (type: number) => void;
  /** False makes every chip inert (while the list loads). */
  enabled: boolean;
}

export type TypeSelectorLayout = 'compact' | 'tablet' | 'desktop';

/** The layout for the width the selector is given (not the screen's). */
export function typeSelectorLayout(width: number): TypeSelectorLayout {
  // Each bound belongs to the wider layout: 599 gives compact, 600 and 1023 give tablet, 1024
  // gives desktop.
  if (width < 600) return 'compact';
  if (width < 1024) return 'tablet';
  return 'desktop';
}

interface _TypeInfo {
  type: number;
  label: string;
  icon: string;
}

/** The four account-type chips above the account list; the owner keeps the selection. */
export function EnhancedTypeSelector({
  selectedType,
  onTypeChanged,
  enabled,
}: EnhancedTypeSelectorProps) {
  const frame = useRef<HTMLDivElement>(null);
  // Zero until the frame has been measured, so the very first render is compact.
  const [width, setWidth] = useState(0);

  // A layout effect runs before the browser paints, so a wide frame does not flash the compact
  // chips first. The frame element is the same for the component's whole life, hence the empty
  // dependency list.
  useLayoutEffect(() => {
    const element = frame.current;
    if (!element) return;
    const update = () => setWidth(element.clientWidth);
    update();
    // Without ResizeObserver the width measured just above stays in use, and later resizes change
    // nothing.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(update);
    observer.observe(element);
    // Ends the observation on unmount, so that no callback sets state afterwards.
    return () => observer.disconnect();
  }, []);

  const layout = typeSelectorLayout(width);
  // The order of ACCOUNT_TYPES is the order of the chips.
  const types: _TypeInfo[] = ACCOUNT_TYPES.map((type) => {
    const look = accountTypeLook(type);
    return { type, label: look.shortLabel, icon: look.icon };
  });

  return (
    <div ref={frame} className="acc-types-frame">
      <div
        className={`acc-types acc-types--${layout}`}
        role="tablist"
        aria-label="账户类型"
        data-layout={layout}
      >
        {types.map((info) => {
          const look = accountTypeLook(info.type);
          const selected = info.type === selectedType;
          const color = argbToCss(look.color);
          // The cast is needed because CSSProperties does not know custom properties such as
          // --acc-type.
          const style = {
            '--acc-type': color,
            '--acc-type-pale': tint(look.color, 0.12),
            '--acc-type-shadow': tint(look.color, 0.35),
            borderRadius: BorderRadii.button,
          } as CSSProperties;
          // Tablet and desktop share one markup, a 22 px icon in a box, and differ only by the
          // container's class and data-layout; compact has a bare 18 px icon. A disabled button
          // fires no click, so onTypeChanged stays silent while enabled is false.
          return (
            <button
              key={info.type}
              type="button"
              role="tab"
              aria-selected={selected}
              disabled={!enabled}
              className={selected ? 'acc-type-chip acc-type-chip--selected' : 'acc-type-chip'}
              style={style}
              onClick={() => onTypeChanged(info.type)}
            >
              {layout === 'compact' ? (
                <>
                  <MaterialIcon
                    name={info.icon}
                    size={18}
                    color={selected ? ColorCss.onFill : color}
                  />
                  <span className="acc-type-chip__label">{info.label}</span>
                </>
              ) : (
                <>
                  <span className="acc-type-chip__icon-box">
                    <MaterialIcon
                      name={info.icon}
                      size={22}
                      color={selected ? ColorCss.onFill : color}
                    />
                  </span>
                  <span className="acc-type-chip__label">{info.label}</span>
                </>
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
