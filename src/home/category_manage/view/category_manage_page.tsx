/*
 * Builds the category management screen from a paged list, a type filter and an expandable tree.
 * The category type is the list's query: the filter bar changes it, the pager changes the page,
 * and both end in the same fetch for the current book. Adding and editing push a form page, while
 * deleting opens a confirmation dialog. A success in any of them goes through one shared step that
 * shows a note and loads the list again. Which nodes are open is held apart from the rows, by
 * category id.
 */
import { useRepositoryOr } from '../../../bloc';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { useStillShown } from '../../../platform/still_shown';
import { showCategoryDeleteConfirmDialog } from '../../common/manage/view/category_delete_confirm_dialog';
import { ManagePage } from '../../common/manage/view/manage_page';
import { useCurrentBookId } from '../../common/manage/view/page_hooks';
import { useExpandedIds, usePagedList } from '../../common/manage/view/paged_list';
import { CategoryNode, EXPENSE_CATEGORY, ROOT_PARENT_ID } from '../data/category_node';
import { CategoryPageService } from '../data/category_page_service';
import {
  CategoryAddPage,
  CategoryEditPage,
  type CategoryEditPageProps,
} from './category_form_page';
import { CategoryFilterBar } from './widgets/category_filter_bar';
import { CategoryListView } from './widgets/category_list_view';
import { CategoryManageAppBar } from './widgets/category_manage_app_bar';

/** A plain note of the list, in place of the one showing. */
function listNote(message: string): void {
  snackBar.hideCurrent();
  snackBar.show({ message, floating: false });
}

/**
 * Defined outside the component, so the list view receives the same accessor functions on every
 * render.
 */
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
  const service = useRepositoryOr(CategoryPageService, () => new CategoryPageService());
  // Starts on expenses. The book id is read inside the fetch, so each load uses the book that is
  // current at that moment.
  const list = usePagedList(EXPENSE_CATEGORY, (type, pageNum) =>
    service.fetch(currentBookId(), type, pageNum),
  );
  const [expanded, setExpanded] = useExpandedIds();

  // Only an exact true counts as saved, so a form closed without a result leaves the list as it
  // is. The page must also still be shown, since the wait may outlast it.
  const reloadWith = (saved: boolean | undefined, note: string) => {
    if (saved === true && stillShown()) {
      listNote(note);
      void list.load();
    }
  };

  const openAddPage = async (parentId: number) => {
    // Taken from latest() rather than from this render's query, and read before the push, so the
    // form keeps this type while it is open.
    const categoryType = list.latest().query;
    const saved = await navigator.push(
      pageRoute<boolean>(() => <CategoryAddPage categoryType={categoryType} parentId={parentId} />),
    );
    reloadWith(saved, '新增成功');
  };

  const openEditPage = async (node: CategoryNode) => {
    // The form starts from the node's values and the book id as they are at the tap; they are
    // gathered once, before the page is pushed.
    const props: CategoryEditPageProps = {
      categoryId: node.categoryId,
      name: node.categoryName,
      enable: node.enable,
      sort: node.sort,
      remark: node.remark,
      categoryType: node.categoryType,
      parentId: node.parentId,
      bookId: currentBookId(),
    };
    const saved = await navigator.push(pageRoute<boolean>(() => <CategoryEditPage {...props} />));
    reloadWith(saved, '修改成功');
  };

  const confirmMoveToRecycle = async (node: CategoryNode) => {
    // The dialog is handed the move to run. A rejection turns into undefined, which matches
    // neither outcome below, so it brings no note and no reload.
    const outcome = await showCategoryDeleteConfirmDialog(
      node.categoryName,
      { noun: '分类', withChildren: true },
      () => service.moveToRecycleBin(currentBookId(), node.categoryId),
    ).catch(() => undefined);
    reloadWith(outcome === 'done', '已移入回收站');
    // Closed while the move ran: the list shows what the server holds now that it has ended.
    if (outcome === 'abandoned' && stillShown()) void list.load();
  };

  const { page, total, rows } = list;
  const pageSize = rows.length;

  return (
    <ManagePage
      appBar={<CategoryManageAppBar onAdd={() => void openAddPage(ROOT_PARENT_ID)} />}
      filter={<CategoryFilterBar categoryType={list.query} onChanged={list.changeQuery} />}
      onRefresh={list.refresh}
    >
      <CategoryListView<CategoryNode>
        isLoading={list.loading}
        error={list.error}
        onRetry={() => void list.load()}
        label={list.query === EXPENSE_CATEGORY ? '支出' : '收入'}
        total={total}
        page={page}
        items={rows}
        expandedIds={expanded}
        childrenOf={childrenOf}
        nameOf={nameOf}
        remarkOf={remarkOf}
        idOf={idOf}
        onExpansionChanged={(node, isOpen) => setExpanded(node.categoryId, isOpen)}
        onEdit={(node) => void openEditPage(node)}
        onMoveToRecycle={(node) => void confirmMoveToRecycle(node)}
        onAddChild={(node) => void openAddPage(node.categoryId)}
        hasPrev={page >= 2}
        hasNext={pageSize > 0 && page * pageSize < total}
        onPrev={() => list.goToPage(list.latest().page - 1)}
        onNext={() => list.goToPage(list.latest().page + 1)}
      />
    </ManagePage>
  );
}
