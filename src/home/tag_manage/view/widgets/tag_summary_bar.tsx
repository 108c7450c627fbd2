import './tag_widgets.css';

export interface TagSummaryBarProps {
  label: string;
  total: number;
}

/** The heading of the tag list: "标签管理" and the total in a blue pill. */
export function TagSummaryBar({ label, total }: TagSummaryBarProps) {
  return (
    <div className="tg-summary">
      <span className="tg-summary__title">{`${label}管理`}</span>
      <span className="tg-summary__pill">{`${total} 项`}</span>
    </div>
  );
}
