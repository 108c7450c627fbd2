import { MaterialIcon } from '../../platform/material_icon';
import { argbToCss } from '../../theme/colors';
import { TFColors } from './tfds_theme';
import './tfds_list_rows.css';

/** The chevron at the end of a navigation row. */
export function RowChevron() {
  return (
    <MaterialIcon
      name="chevron_right"
      size={16}
      color={argbToCss(TFColors.textSecondary)}
      className="tf-chevron"
    />
  );
}
