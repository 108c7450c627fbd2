/*
 * Shows the tags of the current book one page at a time and starts the actions on them. The paged
 * list holds the rows and the page number; forms and the delete dialog run on top of this screen
 * and report back through a promise. After a completed change the list is loaded again from the
 * service instead of being patched locally. Expanded nodes are tracked separately by `tagId`,
 * outside the rows themselves.
 */
import { type ReactNode } from 'react';
import { useRepositoryOr } from '../../../bloc';
import { haptics } from '../../../platform/haptics';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { useStillShown } from '../../../platform/still_shown';
import { ColorCss, Colors } from '../../../theme/color_tokens';
import { findInTree } from '../../common/manage/data/tree_path';
import { ManagePage } from '../../common/manage/view/manage_page';
import { useCurrentBookId } from '../../common/manage/view/page_hooks';
import { useExpandedIds, usePagedList } from '../../common/manage/view/paged_list';
import { TagPageService } from '../data/tag_page_service';
import type { TagNode } from '../model/tag_node';
import { showTagDeleteConfirmDialog } from './tag_delete_confirm_dialog';
import { TagAddPage, TagEditPage } from './tag_form_page';
import { TagListView } from './widgets/tag_list_view';
import { TagManageAppBar } from './widgets/tag_manage_app_bar';

/**
 * Tells `findInTree` how to walk the rows; matching goes by `tagId`.
 */
const byTagId = {
  idOf: (node: TagNode) => node.tagId,
  childrenOf: (node: TagNode) => node.children,
};

/** The name of a tag of the current page (by `tagId`, depth first), or null. */
function findTagNameById(rows: readonly TagNode[], tagId: number): string | null {
  // -1 stands for the top level, which has no tag and so no name; the search is skipped.
  if (tagId === -1) return null;
  // Null also results when the parent is not among the given rows. The form then gets no name from
  // here and leaves it to `useTagParentName`.
  return findInTree(rows, tagId, byTagId)?.tagName ?? null;
}

/**
 * Kept outside the component so the functions are the same on each render. `TagListView` memoizes
 * its look on four of them; inline arrows would make it rebuild the look every time.
 */
const accessors = {
  childrenOf: (node: TagNode) => node.children,
  nameOf: (node: TagNode) => node.tagName,
  remarkOf: (node: TagNode) => node.remark,
  idOf: (node: TagNode) => node.tagId,
  enabledOf: (node: TagNode) => node.enable,
  canExpenseOf: (node: TagNode) => node.canExpense,
  canIncomeOf: (node: TagNode) => node.canIncome,
  canTransferOf: (node: TagNode) => node.canTransfer,
};

/** The tags of the current book, page by page as trees: add, edit, move to the recycle bin. */
export function TagManagePage() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const currentBookId = useCurrentBookId();
  const service = useRepositoryOr(TagPageService, () => new TagPageService());
  // There is no filter, hence the null query. The book id is read inside the callback, so each
  // fetch uses the book current at that time.
  const list = usePagedList(null, (_query, pageNum) => service.fetch(currentBookId(), pageNum));
  const [expandedIds, setExpanded] = useExpandedIds();

  const refresh = () => {
    haptics.medium();
    return list.refresh();
  };

  // Shared path of both forms: builds the page from the current book and the newest rows, pushes
  // it and waits.
  const openForm = async (form: (bookId: number, rows: readonly TagNode[]) => ReactNode) => {
    // Evaluated once, before the push, so the form keeps the book and parent name from the moment
    // it was opened.
    const shown = form(currentBookId(), list.latest().rows);
    const saved = await navigator.push(pageRoute<boolean>(() => shown));
    // The forms close with `true` after a save alone; going back gives something else and skips
    // the reload. The second check avoids loading for a screen that is gone.
    if (saved === true && stillShown()) await list.load();
  };

  // Called with -1 from the app bar for a root tag, or with a row's `tagId` for a child: 7 opens
  // the form with parent 7 and that tag's name.
  const openAddPage = (parentId: number) =>
    openForm((bookId, rows) => (
      <TagAddPage
        parentId={parentId}
        bookId={bookId}
        parentName={findTagNameById(rows, parentId)}
      />
    ));

  const openEditPage = (tag: TagNode) =>
    openForm((bookId, rows) => (
      <TagEditPage
        tagId={tag.tagId}
        tagName={tag.tagName}
        enable={tag.enable}
        sort={tag.sort}
        remark={tag.remark}
        canExpense={tag.canExpense}
        canIncome={tag.canIncome}
        canTransfer={tag.canTransfer}
        parentId={tag.parentId}
        bookId={bookId}
        parentName={findTagNameById(rows, tag.parentId)}
      />
    ));

  // A rejection becomes undefined, which matches neither outcome below, so nothing is loaded or
  // announced.
  const confirmMoveToRecycle = async (tag: TagNode) => {
    const outcome = await showTagDeleteConfirmDialog(tag.tagName, () =>
      service.moveToRecycleBin(currentBookId(), tag.tagId),
    ).catch(() => undefined);
    if (!stillShown()) return;
    // Closed while the move ran: the list shows what the server holds now that it has ended.
    if (outcome === 'abandoned') await list.load();
    // Past this point the move has succeeded; cancelled and abandoned dialogs end here without a
    // success message.
    if (outcome !== 'done') return;
    haptics.medium();
    // Removes a message still on display so the new one does not have to wait behind it.
    snackBar.hideCurrent();
    snackBar.show({
      message: <span style={{ color: ColorCss.onFill, fontWeight: 600 }}>已成功移入回收站</span>,
      backgroundColor: Colors.gray,
      textColor: ColorCss.onFill,
    });
    await list.load();
  };

  // Rendering uses this snapshot, while the pager callbacks ask `list.latest()`, so a tap steps
  // from the newest page number and not from the one of an older render.
  const { page, total, rows } = list;
  const pageSize = rows.length;

  return (
    <ManagePage
      appBar={
        <TagManageAppBar
          onAdd={() => {
            haptics.light();
            void openAddPage(-1);
          }}
        />
      }
      onRefresh={refresh}
    >
      <TagListView<TagNode>
        {...accessors}
        isLoading={list.loading}
        error={list.error}
        onRetry={() => void list.load()}
        label="标签"
        total={total}
        items={rows}
        expandedIds={expandedIds}
        onExpansionChanged={(node, open) => setExpanded(node.tagId, open)}
        onEdit={(node) => void openEditPage(node)}
        onMoveToRecycle={(node) => void confirmMoveToRecycle(node)}
        onAddChild={(node) => void openAddPage(node.tagId)}
        hasPrev={page > 1}
        hasNext={pageSize > 0 && page * pageSize < total}
        onPrev={() => list.goToPage(list.latest().page - 1)}
        onNext={() => list.goToPage(list.latest().page + 1)}
      />
    </ManagePage>
  );
}
