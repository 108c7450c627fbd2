/*
 * Shows the payees of the current book page by page and starts their adding, editing and moving to
 * the recycle bin. The paged list hook holds the filter, page, rows and total, and the service
 * answers its loads. Forms are pushed as routes and report a save by returning true; the move runs
 * inside its confirmation dialog, which returns an outcome. After either one the page first checks
 * that it is still shown, then notes the result and reloads.
 */
import { useRef, type ReactNode } from 'react';
import { useRepositoryOr } from '../../../bloc';
import { pageRoute, useNavigator } from '../../../platform/navigator';
import { snackBar } from '../../../platform/snack_bar';
import { useStillShown } from '../../../platform/still_shown';
import { showCategoryDeleteConfirmDialog } from '../../common/manage/view/category_delete_confirm_dialog';
import { ManagePage } from '../../common/manage/view/manage_page';
import { useCurrentBookId, useCurrentBookIdOrNull } from '../../common/manage/view/page_hooks';
import { usePagedList } from '../../common/manage/view/paged_list';
import { PAYEE_PAGE_SIZE, PayeeService } from '../data/payee_service';
import type { Payee } from '../model/payee';
import { PayeeFilterType } from '../model/payee_filter_type';
import { PayeeAddPage, PayeeEditPage } from './payee_form_page';
import { PayeeFilterBar } from './widgets/payee_filter_bar';
import { PayeeListView } from './widgets/payee_list_view';
import { PayeeManageAppBar } from './widgets/payee_manage_app_bar';
import { PAYEE_NOUN } from './widgets/payee_list_view';

/**
 * The current note is hidden first, so the newest message takes its place.
 */
function listNote(message: string): void {
  snackBar.hideCurrent();
  snackBar.show({ message });
}

/**
 * The word goes in front of the noun in the summary, as in "支出交易对象 共30项".
 */
function summaryLabel(filter: PayeeFilterType): string {
  if (filter === PayeeFilterType.expenseEnabled) return '支出';
  if (filter === PayeeFilterType.incomeEnabled) return '收入';
  return '全部';
}

/** The payees (交易对象) of the current book: a paged, filtered list with add, edit and move. */
export function PayeeManagePage() {
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const currentBookId = useCurrentBookId();
  const bookIdOrNull = useCurrentBookIdOrNull();
  const service = useRepositoryOr(PayeeService, () => new PayeeService());
  const list = usePagedList(PayeeFilterType.all, (filter, pageNum) =>
    service.fetch(currentBookId(), filter, pageNum),
  );
  // A ref and not state, because the second tap of a double tap can arrive before a render and
  // must already see the change.
  const opening = useRef(false);

  /** Opens a form once at a time; the list notes a save and reloads. */
  const openForm = async (form: () => ReactNode, note: string, wait: boolean) => {
    if (opening.current) return;
    opening.current = true;
    // Lets the current event finish before the push. The flag is already set, so a tap in this gap
    // is dropped too.
    if (wait) await new Promise((resolve) => setTimeout(resolve, 0));
    // Resolves when the form's route has ended, so the flag stays set for as long as the form is
    // open.
    const saved = await navigator.push(pageRoute<boolean>(form));
    opening.current = false;
    if (saved === true && stillShown()) {
      listNote(note);
      void list.load();
    }
  };

  const onModify = (payee: Payee) => {
    // The payee's own book is the fallback for when no book is current. It is settled at the tap
    // and stays fixed for that form.
    const bookId = bookIdOrNull() ?? payee.bookId;
    return openForm(() => <PayeeEditPage payee={payee} bookId={bookId} />, '修改成功', false);
  };

  const onMoveToRecycle = async (payee: Payee) => {
    // The dialog runs the request itself and stays open when it is refused. A rejection of the
    // dialog becomes undefined, which matches neither outcome below and so leaves the list as it
    // is.
    const outcome = await showCategoryDeleteConfirmDialog(
      payee.name,
      { noun: PAYEE_NOUN, withChildren: false },
      () => service.moveToRecycleBin(bookIdOrNull() ?? payee.bookId, payee.payeeId),
    ).catch(() => undefined);
    if (!stillShown()) return;
    // Closed while the move ran: the list shows what the server holds now that it has ended.
    if (outcome === 'abandoned') void list.load();
    if (outcome !== 'done') return;
    listNote('已移入回收站');
    // Must come before the load: taking the only row off page 3 of 41 makes page 2 the current
    // one, and the load then asks for that page.
    list.removeOne(PAYEE_PAGE_SIZE);
    void list.load();
  };

  const { page, total } = list;

  return (
    <ManagePage
      appBar={
        <PayeeManageAppBar onAdd={() => void openForm(() => <PayeeAddPage />, '新增成功', true)} />
      }
      filter={<PayeeFilterBar filter={list.query} onChanged={list.changeQuery} />}
      onRefresh={list.refresh}
    >
      <PayeeListView
        isLoading={list.loading}
        error={list.error}
        onRetry={() => void list.load()}
        total={total}
        page={page}
        label={summaryLabel(list.query)}
        items={list.rows}
        onEdit={(payee) => void onModify(payee)}
        onMoveToRecycle={(payee) => void onMoveToRecycle(payee)}
        hasPrev={page >= 2}
        hasNext={page * PAYEE_PAGE_SIZE < total}
        onPrev={() => {
          // Read at the tap and not from the render, so a quick second tap counts from the page
          // already reached.
          const current = list.latest().page;
          if (current > 1) list.goToPage(current - 1);
        }}
        onNext={() => {
          const { page: current, total: all } = list.latest();
          // The same limit as hasNext, checked against the newest values: on page 2 of 40, 40 < 40
          // is false and nothing is loaded.
          if (current * PAYEE_PAGE_SIZE < all) list.goToPage(current + 1);
        }}
      />
    </ManagePage>
  );
}
