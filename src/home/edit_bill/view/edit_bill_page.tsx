import type { BillItemAdd } from '../../bill_overview/models/bill_item_add';
import { pageRoute, type PageRoute } from '../../../platform/navigator';
import { PendingPage } from '../../common/pending_page';

export interface EditBillRouteArgs {
  initialBill?: BillItemAdd | null;
  isCopyBill?: boolean;
}

/** The bill editor. */
export function EditBillPage() {
  return <PendingPage title="记一笔" />;
}

/** The way into the editor: a new bill without arguments, a bill to edit, or a bill to copy. */
EditBillPage.route = function route(_args: EditBillRouteArgs = {}): PageRoute<void> {
  return pageRoute<void>(() => <EditBillPage />, { fullscreenDialog: true });
};
