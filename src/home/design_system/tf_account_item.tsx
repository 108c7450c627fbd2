import type { TFListItemProps } from './tf_base_list_item';
import { TFChevronItem } from './tf_chevron_item';

/** The account row of the settings tab: a navigation row, a chevron at the right. */
export function TFAccountItem(props: TFListItemProps) {
  return <TFChevronItem {...props} />;
}
