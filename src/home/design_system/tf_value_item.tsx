/*
 * Builds a list row by handing the shared base row a trailing part made of an optional value and a
 * chevron; the remaining props pass through unchanged.
 */
import { RowChevron } from './row_chevron';
import { TFBaseListItem, type TFListItemProps } from './tf_base_list_item';
import { cssColor, type TFColor } from './tf_color';
import { TFColors } from './tfds_theme';

export interface TFValueItemProps extends TFListItemProps {
  value?: string;
  /** `TFColors.textSecondary` when absent. */
  valueColor?: TFColor;
}

/** A row with a value (right-aligned, tabular figures) before the chevron. */
export function TFValueItem({
  value,
  valueColor = TFColors.textSecondary,
  ...row
}: TFValueItemProps) {
  // The trailing props follow the spread, so nothing in `row` can override them. Only undefined
  // hides the value: an empty string still renders its span.
  return (
    <TFBaseListItem
      {...row}
      trailingFillsRow
      trailing={
        <>
          {value !== undefined && (
            <span className="tf-list-item__value" style={{ color: cssColor(valueColor) }}>
              {value}
            </span>
          )}
          <RowChevron />
        </>
      }
    />
  );
}
