import { useEffect, useState } from 'react';
import type { CategoryNode } from '../data/category_node';
import type { CategoryPageService } from '../data/category_page_service';
import { findInTree } from '../../common/manage/data/tree_path';
import { useStillShown } from '../../../platform/still_shown';

const byId = {
  idOf: (node: CategoryNode) => node.id,
  childrenOf: (node: CategoryNode) => node.children,
};

/** The name of the category whose `id` is `id` (depth first), or "未知". */
export function findCategoryNameById(tree: readonly CategoryNode[], id: number): string {
  return findInTree(tree, id, byId)?.categoryName ?? '未知';
}

/**
 * The parent row's name of `parentId`: "根分类" for -1 at once, else looked up in the whole tree of
 * the type; null until it has arrived, and null again when the lookup failed.
 */
export function useCategoryParentName(
  service: CategoryPageService,
  parentId: number,
  categoryType: number,
  bookId: () => number,
): string | null {
  const stillShown = useStillShown();
  const [lookup, setLookup] = useState<{ parentId: number; name: string } | null>(null);

  useEffect(() => {
    if (parentId === -1) return;
    let current = true;
    service.fetchList(bookId(), categoryType).then(
      (tree) => {
        if (current && stillShown()) {
          setLookup({ parentId, name: findCategoryNameById(tree, parentId) });
        }
      },
      () => undefined,
    );
    return () => {
      current = false;
    };
  }, [service, parentId, categoryType, bookId, stillShown]);

  if (parentId === -1) return '根分类';
  return lookup !== null && lookup.parentId === parentId ? lookup.name : null;
}
