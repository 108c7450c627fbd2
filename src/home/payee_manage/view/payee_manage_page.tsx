import { useRef, useState } from 'react';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { ApiClient } from '../../../util/api_client';
import {
  useCurrentBookIdOrNull,
  useOnStart,
  useStillShown,
} from '../../category_manage/view/page_hooks';
import { runShownTask } from '../../category_manage/view/shown_task';
import { showCategoryDeleteConfirmDialog } from '../../category_manage/view/widgets/category_delete_confirm_dialog';
import { PullToRefresh } from '../../../platform/pull_to_refresh';
import { PAYEE_PAGE_SIZE, PayeeService } from '../data/payee_service';
import type { Payee } from '../model/payee';
import { PayeeFilterType } from '../model/payee_filter_type';
import { PayeeAddPage } from './payee_add_page';
import { PayeeEditPage } from './payee_edit_page';
import { PayeeFilterBar } from './widgets/payee_filter_bar';
import { PayeeListView } from './widgets/payee_list_view';
import { PayeeManageAppBar } from './widgets/payee_manage_app_bar';
import '../../category_manage/view/widgets/category_widgets.css';

function listNote(message: string): void {
  snackBar.hideCurrent();
  snackBar.show({ message });
}

function summaryLabel(filter: PayeeFilterType): string {
  if (filter === PayeeFilterType.expenseEnabled) return '支出';
  if (filter === PayeeFilterType.incomeEnabled) return '收入';
  return '全部';
}

/** The payees (交易对象) of the current book: a paged, filtered list with add, edit and move. */
export function PayeeManagePage() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const bookIdOrNull = useCurrentBookIdOrNull();
  const [service] = useState(() => new PayeeService(ApiClient.instance.client));

  const [loading, setLoading] = useState(true);
  const [error, setError] = useState<string | null>(null);
  const [rows, setRows] = useState<readonly Payee[]>([]);
  const [total, setTotal] = useState(0);
  const [page, setPage] = useState(1);
  const [filter, setFilter] = useState(PayeeFilterType.all);
  // What the next load asks for and what the paging rules read, current within one event.
  const query = useRef({ filter: PayeeFilterType.all, page: 1, total: 0, rowCount: 0 });
  const opening = useRef(false);

  const load = async (): Promise<void> => {
    setError(null);
    const { filter: wanted, page: pageNum } = query.current;
    await runShownTask({
      stillShown,
      setBusy: setLoading,
      run: () => service.fetch(bookIdOrNull() ?? 1, wanted, pageNum),
      onDone: (result) => {
        query.current = { ...query.current, total: result.total, rowCount: result.rows.length };
        setRows(result.rows);
        setTotal(result.total);
        setError(null);
      },
      onError: setError,
    });
  };

  useOnStart(() => void load());

  const setPageTo = (next: number) => {
    query.current = { ...query.current, page: next };
    setPage(next);
  };

  const onFilterChanged = (next: PayeeFilterType) => {
    if (next === query.current.filter) return;
    query.current = { ...query.current, filter: next, page: 1 };
    setFilter(next);
    setPage(1);
    void load();
  };

  const goPrev = () => {
    if (query.current.page <= 1) return;
    setPageTo(query.current.page - 1);
    void load();
  };

  const goNext = () => {
    if (query.current.page * PAYEE_PAGE_SIZE >= query.current.total) return;
    setPageTo(query.current.page + 1);
    void load();
  };

  const refresh = () => {
    setPageTo(1);
    return load();
  };

  const onAddPressed = async () => {
    if (opening.current) return;
    opening.current = true;
    await new Promise((resolve) => setTimeout(resolve, 0));
    const saved = await navigator.push(pageRoute<boolean>(() => <PayeeAddPage />));
    opening.current = false;
    if (saved === true && stillShown()) {
      listNote('新增成功');
      void load();
    }
  };

  const onModify = async (payee: Payee) => {
    if (opening.current) return;
    opening.current = true;
    const bookId = bookIdOrNull() ?? payee.bookId;
    const saved = await navigator.push(
      pageRoute<boolean>(() => <PayeeEditPage payee={payee} bookId={bookId} />),
    );
    opening.current = false;
    if (saved === true && stillShown()) {
      listNote('修改成功');
      void load();
    }
  };

  const onMoveToRecycle = async (payee: Payee) => {
    const moved = await showCategoryDeleteConfirmDialog(payee.name, () =>
      service.moveToRecycleBin(bookIdOrNull() ?? payee.bookId, payee.payeeId),
    ).catch(() => undefined);
    if (moved !== true || !stillShown()) return;
    listNote('已移入回收站');
    const newTotal = Math.max(0, query.current.total - 1);
    query.current = { ...query.current, total: newTotal };
    setTotal(newTotal);
    const { page: current, rowCount } = query.current;
    if (rowCount <= 1 && current > 1 && (current - 1) * PAYEE_PAGE_SIZE >= newTotal) {
      setPageTo(current - 1);
    }
    void load();
  };

  return (
    <div className="cm-page">
      <PayeeManageAppBar onAdd={() => void onAddPressed()} />
      <div className="cm-filter-band">
        <PayeeFilterBar filter={filter} onChanged={onFilterChanged} />
      </div>
      <PullToRefresh onRefresh={refresh}>
        <PayeeListView
          isLoading={loading}
          error={error}
          onRetry={() => void load()}
          total={total}
          page={page}
          label={summaryLabel(filter)}
          items={rows}
          onEdit={(payee) => void onModify(payee)}
          onMoveToRecycle={(payee) => void onMoveToRecycle(payee)}
          hasPrev={page >= 2}
          hasNext={page * PAYEE_PAGE_SIZE < total}
          onPrev={goPrev}
          onNext={goNext}
        />
      </PullToRefresh>
    </div>
  );
}
