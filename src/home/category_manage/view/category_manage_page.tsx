import { useRef, useState } from 'react';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { ApiClient } from '../../../util/api_client';
import { CategoryNode, EXPENSE_CATEGORY, ROOT_PARENT_ID } from '../data/category_node';
import { CategoryPageService } from '../data/category_page_service';
import { CategoryAddPage } from './category_add_page';
import { CategoryEditPage } from './category_edit_page';
import { useCurrentBookId, useOnStart, useStillShown } from './page_hooks';
import { runShownTask } from './shown_task';
import { showCategoryDeleteConfirmDialog } from './widgets/category_delete_confirm_dialog';
import { CategoryFilterBar } from './widgets/category_filter_bar';
import { CategoryListView } from './widgets/category_list_view';
import { CategoryManageAppBar } from './widgets/category_manage_app_bar';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import './widgets/category_widgets.css';

/** A plain note of the list, in place of the one showing. */
function listNote(message: string): void {
  snackBar.hideCurrent();
  snackBar.show({ message, floating: false });
}

const childrenOf = (node: CategoryNode) => node.children;
const nameOf = (node: CategoryNode) => node.categoryName;
const remarkOf = (node: CategoryNode) => node.remark;
const idOf = (node: CategoryNode) => node.categoryId;

/**
 * The categories of the current book, one type and one page of top-level categories at a time,
 * each an expandable tree: add, add below, edit, and move to the recycle bin.
 */
export function CategoryManagePage() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const currentBookId = useCurrentBookId();
  const [service] = useState(() => new CategoryPageService(ApiClient.instance.client));

  const [categoryType, setCategoryType] = useState(EXPENSE_CATEGORY);
  const [page, setPage] = useState(1);
  const [total, setTotal] = useState(0);
  const [pageSize, setPageSize] = useState(0);
  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [rows, setRows] = useState<readonly CategoryNode[]>([]);
  const [expanded, setExpanded] = useState<ReadonlySet<number>>(() => new Set());

  // The type and page a load asks for are the latest chosen, also within one event.
  const query = useRef({ categoryType: EXPENSE_CATEGORY, page: 1 });

  const load = async (): Promise<void> => {
    const { categoryType: type, page: pageNum } = query.current;
    await runShownTask({
      stillShown,
      setBusy: setLoading,
      run: () => service.fetch(currentBookId(), type, pageNum),
      onDone: (result) => {
        setTotal(result.total);
        setRows(result.rows);
        setPageSize(result.rows.length);
        setError(null);
      },
      onError: setError,
    });
  };

  useOnStart(() => void load());

  const goToPage = (next: number) => {
    query.current = { ...query.current, page: next };
    setPage(next);
    void load();
  };

  const switchType = (type: number) => {
    if (type === query.current.categoryType) return;
    query.current = { categoryType: type, page: 1 };
    setCategoryType(type);
    setPage(1);
    void load();
  };

  const refresh = () => {
    query.current = { ...query.current, page: 1 };
    setPage(1);
    return load();
  };

  const openAddPage = async (parentId: number) => {
    const saved = await navigator.push(
      pageRoute<boolean>(() => (
        <CategoryAddPage categoryType={query.current.categoryType} parentId={parentId} />
      )),
    );
    if (saved === true && stillShown()) {
      listNote('新增成功');
      void load();
    }
  };

  const openEditPage = async (node: CategoryNode) => {
    const bookId = currentBookId();
    const saved = await navigator.push(
      pageRoute<boolean>(() => (
        <CategoryEditPage
          categoryId={node.categoryId}
          name={node.categoryName}
          enable={node.enable}
          sort={node.sort}
          remark={node.remark}
          categoryType={node.categoryType}
          parentId={node.parentId}
          bookId={bookId}
        />
      )),
    );
    if (saved === true && stillShown()) {
      listNote('修改成功');
      void load();
    }
  };

  const confirmMoveToRecycle = async (node: CategoryNode) => {
    const moved = await showCategoryDeleteConfirmDialog(node.categoryName, () =>
      service.moveToRecycleBin(currentBookId(), node.categoryId),
    ).catch(() => undefined);
    if (moved === true && stillShown()) {
      listNote('已移入回收站');
      void load();
    }
  };

  const hasPrev = page >= 2;
  const hasNext = pageSize > 0 && page * pageSize < total;

  return (
    <div className="cm-page">
      <CategoryManageAppBar onAdd={() => void openAddPage(ROOT_PARENT_ID)} />
      <div className="cm-filter-band">
        <CategoryFilterBar categoryType={categoryType} onChanged={switchType} />
      </div>
      <PullToRefresh onRefresh={refresh}>
        <CategoryListView<CategoryNode>
          isLoading={loading}
          error={error}
          onRetry={() => void load()}
          label={categoryType === EXPENSE_CATEGORY ? '支出' : '收入'}
          total={total}
          page={page}
          items={rows}
          expandedIds={expanded}
          childrenOf={childrenOf}
          nameOf={nameOf}
          remarkOf={remarkOf}
          idOf={idOf}
          onExpansionChanged={(node, isOpen) =>
            setExpanded((current) => {
              const next = new Set(current);
              if (isOpen) next.add(node.categoryId);
              else next.delete(node.categoryId);
              return next;
            })
          }
          onEdit={(node) => void openEditPage(node)}
          onMoveToRecycle={(node) => void confirmMoveToRecycle(node)}
          onAddChild={(node) => void openAddPage(node.categoryId)}
          hasPrev={hasPrev}
          hasNext={hasNext}
          onPrev={() => goToPage(query.current.page - 1)}
          onNext={() => goToPage(query.current.page + 1)}
        />
      </PullToRefresh>
    </div>
  );
}
