import { RowChevron } from './row_chevron';
import { TFBaseListItem, type TFListItemProps } from './tf_base_list_item';

/** A navigation row: a chevron at the right. */
export function TFChevronItem(props: TFListItemProps) {
  return <TFBaseListItem {...props} trailing={<RowChevron />} />;
}
