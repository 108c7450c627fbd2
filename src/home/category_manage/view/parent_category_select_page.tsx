import { useRepositoryOr } from '../../../bloc';
import { manageColors } from '../../common/manage/view/manage_colors';
import { useCurrentBookId } from '../../common/manage/view/page_hooks';
import {
  ParentPickerPage,
  type ParentPickerLook,
} from '../../common/manage/view/parent_picker_page';
import { categorySelectAccess, toCategorySelectItems } from '../data/category_select_items';
import { CategoryPageService } from '../data/category_page_service';

const categoryPickerLook: ParentPickerLook = {
  title: '选择父级分类',
  currentLabel: '当前选择',
  toRootText: '设为根分类',
  rootChoice: '根分类 (一级分类)',
  unknownChoice: '根分类',
  separator: ' > ',
  emptyText: '暂无分类可选',
  firstLevelTitle: '一级分类',
  subLevelTitle: '子分类',
  accent: manageColors.primary,
  selectedBackground: manageColors.primaryContainer,
  chevrons: true,
  frameHeader: (header) => <div className="ps-header ps-header--card">{header}</div>,
  divider: true,
  bodyClass: 'ps-body',
};

export interface ParentCategorySelectPageProps {
  /** The tree that is loaded: 1 expense, 2 income. */
  categoryType: number;
  /** The parent chosen so far; -1 for the top level. */
  currentParentId: number;
  /** A category that may not be chosen, with its whole subtree; -1 for none. */
  excludeCategoryId: number;
}

/**
 * Chooses the parent of a category level by level. Closes with the chosen id (-1 for the top
 * level) on "确定", with no result on back.
 */
export function ParentCategorySelectPage({
  categoryType,
  currentParentId,
  excludeCategoryId,
}: ParentCategorySelectPageProps) {
  const currentBookId = useCurrentBookId();
  const service = useRepositoryOr(CategoryPageService, () => new CategoryPageService());
  return (
    <ParentPickerPage
      look={categoryPickerLook}
      load={async () =>
        toCategorySelectItems(
          await service.fetchList(currentBookId(), categoryType),
          excludeCategoryId,
        )
      }
      access={categorySelectAccess}
      currentParentId={currentParentId}
    />
  );
}
