import { useRef, useState } from 'react';
import { haptics } from '../../../platform/haptics';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { ApiClient } from '../../../util/api_client';
import { findInTree } from '../../category_manage/data/tree_path';
import { useCurrentBookId, useOnStart, useStillShown } from '../../category_manage/view/page_hooks';
import { runShownTask } from '../../category_manage/view/shown_task';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { TagPageService } from '../data/tag_page_service';
import type { TagNode } from '../model/tag_node';
import { TagAddPage } from './tag_add_page';
import { showTagDeleteConfirmDialog } from './tag_delete_confirm_dialog';
import { TagEditPage } from './tag_edit_page';
import { TagListView } from './widgets/tag_list_view';
import { TagManageAppBar } from './widgets/tag_manage_app_bar';
import '../../category_manage/view/widgets/category_widgets.css';

const byTagId = {
  idOf: (node: TagNode) => node.tagId,
  childrenOf: (node: TagNode) => node.children,
};

/** The name of a tag of the current page (by `tagId`, depth first), or null. */
function findTagNameById(rows: readonly TagNode[], tagId: number): string | null {
  if (tagId === -1) return null;
  return findInTree(rows, tagId, byTagId)?.tagName ?? null;
}

/** The tags of the current book, page by page as trees: add, edit, move to the recycle bin. */
export function TagManagePage() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const currentBookId = useCurrentBookId();
  const [service] = useState(() => new TagPageService(ApiClient.instance.client));

  const [page, setPage] = useState(1);
  const [total, setTotal] = useState(0);
  const [pageSize, setPageSize] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [rows, setRows] = useState<readonly TagNode[]>([]);
  const [expandedIds, setExpandedIds] = useState<ReadonlySet<number>>(() => new Set());
  const pageRef = useRef(1);
  const rowsRef = useRef<readonly TagNode[]>([]);

  const load = async (): Promise<void> => {
    await runShownTask({
      stillShown,
      setBusy: setLoading,
      run: () => service.fetch(currentBookId(), pageRef.current),
      onDone: (result) => {
        setTotal(result.total);
        setRows(result.rows);
        rowsRef.current = result.rows;
        setPageSize(result.rows.length);
        setError(null);
      },
      onError: setError,
    });
  };

  useOnStart(() => void load());

  const goToPage = (next: number) => {
    pageRef.current = next;
    setPage(next);
    void load();
  };

  const refresh = () => {
    haptics.medium();
    pageRef.current = 1;
    setPage(1);
    return load();
  };

  const openAddPage = async (parentId: number) => {
    const bookId = currentBookId();
    const parentName = findTagNameById(rowsRef.current, parentId);
    const saved = await navigator.push(
      pageRoute<boolean>(() => (
        <TagAddPage parentId={parentId} bookId={bookId} parentName={parentName} />
      )),
    );
    if (saved === true && stillShown()) await load();
  };

  const openEditPage = async (tag: TagNode) => {
    const bookId = currentBookId();
    const parentName = findTagNameById(rowsRef.current, tag.parentId);
    const saved = await navigator.push(
      pageRoute<boolean>(() => (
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
          parentName={parentName}
        />
      )),
    );
    if (saved === true && stillShown()) await load();
  };

  const confirmMoveToRecycle = async (tag: TagNode) => {
    const moved = await showTagDeleteConfirmDialog(tag.tagName, () =>
      service.moveToRecycleBin(currentBookId(), tag.tagId),
    ).catch(() => undefined);
    if (moved !== true || !stillShown()) return;
    haptics.medium();
    snackBar.hideCurrent();
    snackBar.show({
      message: <span style={{ color: '#ffffff', fontWeight: 600 }}>已成功移入回收站</span>,
      backgroundColor: 0xff8e8e93,
      textColor: '#ffffff',
    });
    await load();
  };

  return (
    <div className="cm-page">
      <TagManageAppBar
        onAdd={() => {
          haptics.light();
          void openAddPage(-1);
        }}
      />
      <PullToRefresh onRefresh={refresh}>
        <TagListView<TagNode>
          isLoading={loading}
          error={error}
          onRetry={() => void load()}
          label="标签"
          total={total}
          items={rows}
          expandedIds={expandedIds}
          childrenOf={(node) => node.children}
          nameOf={(node) => node.tagName}
          remarkOf={(node) => node.remark}
          idOf={(node) => node.tagId}
          enabledOf={(node) => node.enable}
          canExpenseOf={(node) => node.canExpense}
          canIncomeOf={(node) => node.canIncome}
          canTransferOf={(node) => node.canTransfer}
          onExpansionChanged={(node, open) =>
            setExpandedIds((current) => {
              const next = new Set(current);
              if (open) next.add(node.tagId);
              else next.delete(node.tagId);
              return next;
            })
          }
          onEdit={(node) => void openEditPage(node)}
          onMoveToRecycle={(node) => void confirmMoveToRecycle(node)}
          onAddChild={(node) => void openAddPage(node.tagId)}
          hasPrev={page > 1}
          hasNext={pageSize > 0 && page * pageSize < total}
          onPrev={() => goToPage(pageRef.current - 1)}
          onNext={() => goToPage(pageRef.current + 1)}
        />
      </PullToRefresh>
    </div>
  );
}
