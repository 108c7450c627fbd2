/*
 * Feeds the shared `ParentPickerPage` with the tag tree of the current book. `load` fetches the
 * list and turns it into select items, `tagSelectAccess` lets the picker read ids, children and
 * names from them, and `tagPickerLook` carries the texts, colours and haptics. The tag form pushes
 * this page as a route and takes the number it closes with as the new parent.
 */
import { useRepositoryOr } from '../../../bloc';
import { haptics } from '../../../platform/haptics';
import { ColorCss } from '../../../theme/color_tokens';
import { useCurrentBookId } from '../../common/manage/view/page_hooks';
import {
  ParentPickerPage,
  type ParentPickerLook,
} from '../../common/manage/view/parent_picker_page';
import { TFPremiumCard } from '../../design_system';
import { tagSelectAccess, toTagSelectItems } from '../data/tag_select_items';
import { TagPageService } from '../data/tag_page_service';

const tagPickerLook: ParentPickerLook = {
  title: '选择父级标签',
  currentLabel: '当前选择路径',
  toRootText: '设为根标签',
  rootChoice: '根标签 (一级标签)',
  unknownChoice: '根标签',
  separator: '  ›  ',
  emptyText: '暂无标签可选',
  firstLevelTitle: '一级标签',
  subLevelTitle: '子标签',
  accent: ColorCss.accent,
  selectedBackground: ColorCss.accent12,
  chevrons: false,
  frameHeader: (header) => (
    <div className="ps-header-wrap">
      <TFPremiumCard padding={16}>
        <div className="ps-header">{header}</div>
      </TFPremiumCard>
    </div>
  ),
  divider: false,
  bodyClass: 'ps-body ps-body--pullable',
  onChoose: () => haptics.selection(),
  onToRoot: () => haptics.light(),
  onConfirm: () => haptics.medium(),
};

export interface ParentTagSelectPageProps {
  /** The parent chosen so far; -1 for the top level. */
  currentParentId: number;
}

/**
 * Chooses the parent of a tag level by level. Closes with the chosen id (-1 for the top level) on
 * "确定", with no result on back.
 */
export function ParentTagSelectPage({ currentParentId }: ParentTagSelectPageProps) {
  // A getter, not the id itself: `load` calls it when it runs, so a repeated load asks for the
  // book that is current at that moment.
  const currentBookId = useCurrentBookId();
  const service = useRepositoryOr(TagPageService, () => new TagPageService());
  return (
    <ParentPickerPage
      look={tagPickerLook}
      load={async () => toTagSelectItems(await service.fetchList(currentBookId()))}
      access={tagSelectAccess}
      currentParentId={currentParentId}
    />
  );
}
