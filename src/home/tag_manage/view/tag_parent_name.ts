/*
 * Resolves the display text for a tag's parent, trying the answers it already holds before
 * fetching the book's tree. The effect stores the fetched name in state together with the id it
 * was looked up for, and the render uses that state only while the id still matches.
 */
import { useCallback, useEffect, useState } from 'react';
import { findInTree } from '../../common/manage/data/tree_path';
import { useStillShown } from '../../../platform/still_shown';
import { useCurrentBookId } from '../../common/manage/view/page_hooks';
import type { TagPageService } from '../data/tag_page_service';
import type { TagNode } from '../model/tag_node';

export const ROOT_TAG_TEXT = '根标签 (一级标签)';
export const TAG_LOADING_TEXT = '加载中...';

const byId = {
  idOf: (node: TagNode) => node.id,
  childrenOf: (node: TagNode) => node.children,
};

/**
 * The parent row's text: "根标签 (一级标签)" for -1, the name the opener passed for its own
 * parent, else looked up by `id` in the book's whole tree ("未知" when missing or failed);
 * "加载中..." until known.
 */
export function useTagParentName(
  service: TagPageService,
  parentId: number,
  givenParentId: number,
  givenParentName: string | null,
): string {
  const stillShown = useStillShown();
  const currentBookId = useCurrentBookId();
  const [lookup, setLookup] = useState<{ parentId: number; name: string } | null>(null);
  // Both the effect and the render call this, so they agree on when no fetch is needed; null means
  // the tree must be searched.
  const known = useCallback(
    (id: number) => {
      if (id === -1) return ROOT_TAG_TEXT;
      if (id === givenParentId && givenParentName !== null) return givenParentName;
      return null;
    },
    [givenParentId, givenParentName],
  );

  useEffect(() => {
    if (known(parentId) !== null) return;
    let current = true;
    service.fetchList(currentBookId()).then(
      (tree) => {
        if (current && stillShown()) {
          setLookup({ parentId, name: findInTree(tree, parentId, byId)?.tagName ?? '未知' });
        }
      },
      () => {
        if (current && stillShown()) setLookup({ parentId, name: '未知' });
      },
    );
    // Runs when an input changes or the component unmounts, so a late answer for the old parent is
    // dropped.
    return () => {
      current = false;
    };
  }, [service, parentId, known, currentBookId, stillShown]);

  const fixed = known(parentId);
  if (fixed !== null) return fixed;
  // After parentId moves from 5 to 7, the name kept for 5 fails this check and the loading text
  // shows.
  return lookup !== null && lookup.parentId === parentId ? lookup.name : TAG_LOADING_TEXT;
}
