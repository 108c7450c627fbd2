/*
 * Draws the small building blocks of the statistics screen: a spinner, a card frame, two kinds of
 * figure and a category row. The components hold no state and turn their props straight into
 * markup. Amounts go through formatYuan, and ARGB colours become CSS text through argbToCss before
 * they reach a style.
 */
import type { ReactNode } from 'react';
import { MaterialIcon } from '../../../platform/material_icon';
import { argbToCss, withOpacity, type Argb } from '../../../theme/colors';
import type { CorvelPieVo } from '../models/stats_models';
import { formatPercent, formatYuan, percentFill } from './stats_format';

/** The iOS-style spinner: twelve fading spokes, 14 in radius. */
export function ActivityIndicator() {
  // Twelve spokes stand 30 degrees apart. The negative delays start each spoke at a different
  // point of its animation: spoke 3 is turned by 90 degrees and begins 0.75 s in, so the fade runs
  // round from the first frame.
  return (
    <div className="stats-activity" role="progressbar" aria-label="加载中">
      {Array.from({ length: 12 }, (_, index) => (
        <span
          key={index}
          style={{
            transform: `rotate(${index * 30}deg)`,
            animationDelay: `${(index - 12) / 12}s`,
          }}
        />
      ))}
    </div>
  );
}

export function DashboardCard({ title, children }: { title?: string; children: ReactNode }) {
  return (
    <section className="stats-card">
      {title !== undefined && <h2 className="stats-card__title">{title}</h2>}
      {children}
    </section>
  );
}

export function KPICard({
  title,
  amount,
  color,
  icon,
}: {
  title: string;
  amount: number;
  color: Argb;
  icon: string;
}) {
  // Converted once, so the icon and the amount share the same colour.
  const css = argbToCss(color);
  return (
    <div className="stats-kpi">
      <div className="stats-kpi__head">
        <MaterialIcon name={icon} size={16} color={css} />
        <span>{title}</span>
      </div>
      <div className="stats-kpi__amount figures" style={{ color: css }}>
        {formatYuan(amount)}
      </div>
    </div>
  );
}

export function MiniMetric({
  label,
  amount,
  color,
}: {
  label: string;
  amount: number;
  color: Argb;
}) {
  // The colour applies to the amount alone; the label keeps its stylesheet colour.
  return (
    <div className="stats-mini">
      <div className="stats-mini__label">{label}</div>
      <div className="stats-mini__amount figures" style={{ color: argbToCss(color) }}>
        {formatYuan(amount)}
      </div>
    </div>
  );
}

/** One category's amount, share and bar, in its palette colour. */
export function CategoryTile({ category, color }: { category: CorvelPieVo; color: Argb }) {
  const css = argbToCss(color);
  // Used as a fraction of the track: 0.25 gives a bar width of 25% and an aria-valuenow of 25. The
  // visible and spoken percentages are formatted from category.percent itself, not from this
  // value.
  const fill = percentFill(category.percent);
  return (
    <div className="stats-tile" data-testid="stats-category-tile" data-color={css}>
      <div className="stats-tile__row">
        <div
          className="stats-tile__icon"
          style={{ background: argbToCss(withOpacity(color, 0.1)) }}
        >
          <MaterialIcon name="category" size={20} color={css} />
        </div>
        <div className="stats-tile__name">{category.name}</div>
        <div className="stats-tile__figures">
          <div className="stats-tile__amount figures">{formatYuan(category.value)}</div>
          <div className="stats-tile__percent figures">{formatPercent(category.percent)}</div>
        </div>
      </div>
      <div
        className="stats-tile__track"
        role="progressbar"
        aria-label={`${category.name}占比`}
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={fill * 100}
        aria-valuetext={formatPercent(category.percent)}
      >
        <div className="stats-tile__fill" style={{ width: `${fill * 100}%`, background: css }} />
      </div>
    </div>
  );
}
