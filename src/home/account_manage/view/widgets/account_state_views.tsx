import { memo, useEffect, useState, type CSSProperties } from 'react';
import { MaterialIcon } from '../../../../platform/material_icon';
import { EmptyView, LoadingView } from '../../../../platform/state_views';
import { ColorCss, Colors } from '../../../../theme/color_tokens';
import { argbToCss, withOpacity, type Argb } from '../../../../theme/colors';
import { accountColors, tint } from '../../constants/account_colors';
import { BorderRadii } from '../../constants/design_system';
import './account_widgets.css';
import './account_state_views.css';

/**
 * `label` is a bare noun because the view builds its title and button from it: 信用账户 becomes 暂无信用账户
 * and 创建信用账户.
 */
interface EmptyTexts {
  label: string;
  message: string;
  help: string;
  icon: string;
  /**
   * Kept as a number and not as CSS text, since `tint` derives the pale backgrounds from it.
   */
  color: Argb;
}

/**
 * The keys are the `accountType` values; a type without an entry gets `OTHER_EMPTY`.
 */
const EMPTY_TEXTS: Readonly<Record<number, EmptyTexts>> = {
  1: {
    label: '活期账户',
    message: '还没有活期账户\n创建一个开始管理您的日常资金',
    help: '活期账户用于管理您的日常收支，如工资卡、零钱等',
    icon: 'account_balance_wallet_outlined',
    color: Colors.accountCurrent,
  },
  2: {
    label: '信用账户',
    message: '还没有信用账户\n添加信用卡来跟踪您的消费',
    help: '信用账户帮助跟踪信用卡消费和还款情况',
    icon: 'credit_card_outlined',
    color: Colors.accountCredit,
  },
  3: {
    label: '资产账户',
    message: '还没有资产账户\n记录您的投资和储蓄',
    help: '资产账户记录投资理财产品，如基金、股票等',
    icon: 'savings_outlined',
    color: Colors.accountAsset,
  },
  4: {
    label: '贷款账户',
    message: '还没有贷款账户\n管理您的借贷信息',
    help: '贷款账户管理房贷、车贷等借贷信息',
    icon: 'trending_down_outlined',
    color: Colors.accountLoan,
  },
};

const OTHER_EMPTY: EmptyTexts = {
  label: '账户',
  message: '还没有相关账户\n创建一个开始记账吧',
  help: '选择合适的账户类型开始您的记账之旅',
  icon: 'account_balance_outlined',
  color: Colors.accountOther,
};

/**
 * Always returns a full set of texts, so the view needs no check for undefined: type 2 gives the
 * credit texts, type 5 the general ones.
 */
function emptyTexts(type: number): EmptyTexts {
  return Object.prototype.hasOwnProperty.call(EMPTY_TEXTS, type) ? EMPTY_TEXTS[type] : OTHER_EMPTY;
}

export interface EnhancedEmptyStateProps {
  accountType: number;
  /**
   * Gets no argument, so the caller has to know which type is being created.
   */
  onCreate: () => void;
}

/**
 * What the list shows when the type has no accounts: an illustration, texts for the type and a
 * create button. It enters once per appearance (fade, slide up, scale) after a short pause.
 */
export function EnhancedEmptyState({ accountType, onCreate }: EnhancedEmptyStateProps) {
  const texts = emptyTexts(accountType);
  const color = argbToCss(texts.color);
  return (
    <EmptyView
      look="acc-empty"
      icon={
        <div className="acc-empty__illustration" style={{ background: tint(texts.color, 0.1) }}>
          <MaterialIcon name={texts.icon} size={56} color={color} />
          <span className="acc-empty__badge" style={{ background: color }}>
            <MaterialIcon name="add" size={16} color={ColorCss.onFill} />
          </span>
        </div>
      }
      title={`暂无${texts.label}`}
      heading
      text={texts.message}
    >
      <button
        type="button"
        className="acc-empty__button"
        style={{ background: color, borderRadius: BorderRadii.button }}
        onClick={onCreate}
      >
        <MaterialIcon name="add" size={20} color={ColorCss.onFill} />
        <span>{`创建${texts.label}`}</span>
      </button>
      <div className="acc-empty__help" style={{ background: tint(texts.color, 0.06) }}>
        <MaterialIcon name="lightbulb_outline" size={18} color={color} />
        <span>{texts.help}</span>
      </div>
    </EmptyView>
  );
}

/** One arc of the loading spinner. */
export interface LoadingArc {
  /** 0-255 alpha of the arc's colour. */
  alpha: number;
  strokeWidth: number;
  radius: number;
  /** Radians, growing clockwise from the positive x axis. */
  startAngle: number;
  sweepAngle: number;
}

// The spinner's constant is a rounded pi on purpose: it fixes the arcs' positions.
const PI_ROUNDED = 3.14159;

/** The three arcs of the spinner in an area `width` wide at `progress` (0 to 1). */
export function loadingArcs(width: number, progress: number): LoadingArc[] {
  // Each further arc is fainter, thinner and closer to the centre, and starts 2.1 radians on,
  // about a third of a turn. For a width of 40 the radii are 18, 16 and 14, the strokes 3, 2.5 and
  // 2, and the alpha falls from 255 to 102. At progress 0.5 the first arc starts at 3.14159, the
  // second at 5.24159.
  return [0, 1, 2].map((i) => ({
    alpha: Math.round((1 - 0.3 * i) * 255),
    strokeWidth: 3 - 0.5 * i,
    radius: width / 2 - 2 - 2 * i,
    startAngle: 2 * PI_ROUNDED * progress + 2.1 * i,
    sweepAngle: 1,
  }));
}

/**
 * Turns an arc into SVG path data by computing its two end points. The flags `0 1` ask for the
 * short way round, drawn clockwise, which holds only while the sweep stays below half a turn; here
 * it is 1 radian. With centre 20, radius 18 and start 0 the path runs from (38, 20) to about
 * (29.7, 35.1).
 */
function arcPath(cx: number, cy: number, arc: LoadingArc): string {
  const end = arc.startAngle + arc.sweepAngle;
  const x1 = cx + arc.radius * Math.cos(arc.startAngle);
  const y1 = cy + arc.radius * Math.sin(arc.startAngle);
  const x2 = cx + arc.radius * Math.cos(end);
  const y2 = cy + arc.radius * Math.sin(end);
  return `M ${x1} ${y1} A ${arc.radius} ${arc.radius} 0 0 1 ${x2} ${y2}`;
}

interface LoadingPainterProps {
  color: Argb;
  progress: number;
  /**
   * Not compared by the memo either: a new size shows only with the next change of progress.
   */
  size: number;
}

/** Draws the arcs; redrawn only when the progress changes (the colour is not compared). */
const _LoadingPainter = memo(
  function _LoadingPainter({ color, progress, size }: LoadingPainterProps) {
    const arcs = loadingArcs(size, progress);
    return (
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true">
        {arcs.map((arc, index) => (
          <path
            key={index}
            d={arcPath(size / 2, size / 2, arc)}
            fill="none"
            stroke={argbToCss(withOpacity(color, arc.alpha / 255))}
            strokeWidth={arc.strokeWidth}
            strokeLinecap="round"
          />
        ))}
      </svg>
    );
  },
  (previous, next) => previous.progress === next.progress,
);

const ROTATE_MS = 500;

/**
 * Cubic easing that is slow at both ends and fast in the middle: 0.25 gives 0.0625, 0.5 gives 0.5
 * and 0.75 gives 0.9375.
 */
function easeInOut(t: number): number {
  return t < 0.5 ? 4 * t * t * t : 1 - Math.pow(-2 * t + 2, 3) / 2;
}

/** The rotation value of the spinner, 0 to 1, restarting every 500 ms. */
function useRotation(): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    // Holds the id of the latest requested frame. Every tick replaces it, so the cleanup cancels
    // the pending one and the loop ends with the component.
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      // The remainder restarts the cycle: 625 ms after the start leaves 125 ms, so t is 0.25.
      // Progress follows the clock and not the number of frames, so dropped frames do not slow the
      // spinner.
      const t = ((now - started) % ROTATE_MS) / ROTATE_MS;
      setValue(easeInOut(t));
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  return value;
}

export interface EnhancedLoadingStateProps {
  /**
   * Shown under the spinner and also used as the progress bar's accessible name.
   */
  message: string;
}

/** The list's loading view: a pulsing ring, a spinner and a wallet badge above a message. */
export function EnhancedLoadingState({ message }: EnhancedLoadingStateProps) {
  const rotation = useRotation();
  const primary = accountColors.primary;
  // The arcs inside already advance by the same angle, so the two turns add up: at rotation 0.5
  // each contributes half a turn and the arcs have gone round once.
  const spinnerStyle: CSSProperties = {
    transform: `rotate(${2 * PI_ROUNDED * rotation}rad)`,
  };
  return (
    <LoadingView
      look="acc-loading"
      indicator={
        <div className="acc-loading__indicator" role="progressbar" aria-label={message}>
          <span className="acc-loading__pulse" style={{ borderColor: primary }} />
          <span className="acc-loading__spinner" style={spinnerStyle}>
            <_LoadingPainter color={accountColors.primaryArgb} progress={rotation} size={40} />
          </span>
          <span className="acc-loading__badge" style={{ background: primary }}>
            <MaterialIcon name="account_balance_wallet" size={14} color={ColorCss.onFill} />
          </span>
        </div>
      }
      text={message}
    />
  );
}
