/*
 * Supplies the parts used by category forms alone: the title word of a type, the label for the top
 * level, and the cards for the enabled flag and for the text fields. Both cards hold no state:
 * they show the values passed in and hand edits to callbacks, so the form around them owns the
 * values and the errors. An edit becomes visible only once the owner passes the new value back.
 */
import { MaterialIcon } from '../../../platform/material_icon';
import { ColorCss } from '../../../theme/color_tokens';
import { FormCard, FormSwitch, FormTextField } from '../../common/manage/view/form_parts';
import { manageColors } from '../../common/manage/view/manage_colors';
import { EXPENSE_CATEGORY } from '../data/category_node';
import type { CategoryFieldErrors } from './category_form_rules';

/** The word of a category type in titles: 支出 or 收入. */
export function categoryTypeWord(categoryType: number): string {
  // Any type other than expense reads as income, so an unexpected 3 would also give 收入.
  return categoryType === EXPENSE_CATEGORY ? '支出' : '收入';
}

export const ROOT_CATEGORY_TEXT = '根分类 (一级分类)';

export interface EnableSwitchCardProps {
  enable: boolean;
  onChanged: (enable: boolean) => void;
}

/**
 * The title's id is fixed and labels the switch, so it stays unique only with one such card on a
 * page.
 */
export function EnableSwitchCard({ enable, onChanged }: EnableSwitchCardProps) {
  return (
    <section className="cf-card cf-card--switch">
      <MaterialIcon
        name={enable ? 'check_circle' : 'cancel'}
        size={24}
        color={enable ? manageColors.primary : ColorCss.textSecondary}
      />
      <span className="cf-switch__text">
        <span className="cf-switch__title" id="cf-enable-title">
          启用状态
        </span>
        <span className="cf-switch__subtitle">{enable ? '当前已启用' : '当前已禁用'}</span>
      </span>
      <FormSwitch labelledBy="cf-enable-title" value={enable} onChanged={onChanged} />
    </section>
  );
}

export interface CategoryBasicCardProps {
  name: string;
  /**
   * Text, not a number, so an empty field can be told apart from a typed 0.
   */
  sort: string;
  remark: string;
  onName: (value: string) => void;
  onSort: (value: string) => void;
  onRemark: (value: string) => void;
  /** Placing the cursor in one of the fields. */
  onCursor?: () => void;
  errors: CategoryFieldErrors;
}

/** The name, sort and remark fields the two category forms share. */
export function CategoryBasicCard(props: CategoryBasicCardProps) {
  // All three fields get the same cursor callback, so the owner learns that a field was entered,
  // not which one.
  const { onCursor, errors } = props;
  return (
    <FormCard title="基本信息">
      <FormTextField
        label="分类名称"
        hint="请输入分类名称"
        icon="drive_file_rename_outline"
        value={props.name}
        onChange={props.onName}
        onCursor={onCursor}
        error={errors.name}
      />
      <FormTextField
        label="排序值"
        hint="默认 0，越小越靠前"
        icon="sort"
        value={props.sort}
        numeric
        onChange={props.onSort}
        onCursor={onCursor}
        error={errors.sort}
      />
      <FormTextField
        label="备注"
        hint="选填"
        icon="notes"
        value={props.remark}
        lines={3}
        onChange={props.onRemark}
        onCursor={onCursor}
        error={errors.remark}
      />
    </FormCard>
  );
}
