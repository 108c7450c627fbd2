import { haptics } from '../../../platform/haptics';
import { loadOnUse } from '../../../platform/lazy_screen';
import type { AppNavigator } from '../../../platform/navigator';
import { showActionNote } from '../../../platform/snack_bar';
import { EditBillPage } from '../../edit_bill';
import { StatsPage } from '../../stats';
import type { BillsOverviewBloc } from '../bloc/bills_overview_bloc';
import { BillsOverviewDeleteRequested } from '../bloc/bills_overview_event';
import type { BillItem } from '../models/bill_item';
import { BillItemAdd } from '../models/bill_item_add';
import { confirmBillDelete } from './bill_dialogs';
import { detailSheet } from './bill_sheets';

/** What a row can ask of the page; one object for all rows, so rows need not redraw. */
export interface RowActions {
  onTap(bill: BillItem): void;
  /** The row was swiped away after the delete confirmation. */
  onDelete(bill: BillItem): void;
  onCopy(bill: BillItem): void;
}

/**
 * The rows' actions over the list's state holder. `onDismissed` learns of a row swiped away for
 * deletion before the server has answered.
 */
export function rowActions(
  bloc: BillsOverviewBloc,
  navigator: AppNavigator,
  onDismissed: (bill: BillItem) => void,
  /** Whether the list is still the page on top, for a detail sheet whose code had to load. */
  stillOnTop: () => boolean,
): RowActions {
  const deleteBill = (bill: BillItem) => {
    if (bill.billId !== null) bloc.add(new BillsOverviewDeleteRequested(bill.billId));
  };
  const _showBillDetails = (bill: BillItem) => {
    void loadOnUse(detailSheet, 'BillsOverview', stillOnTop)
      .then((sheet) =>
        sheet?.showBillDetailSheet(bill, (closeSheet) => {
          closeSheet();
          void confirmBillDelete().then((yes) => {
            if (!yes) return;
            haptics.medium();
            deleteBill(bill);
          });
        }),
      )
      .catch(() => undefined);
  };
  return {
    onTap(bill) {
      haptics.selection();
      _showBillDetails(bill);
    },
    onDelete(bill) {
      haptics.medium();
      onDismissed(bill);
      deleteBill(bill);
    },
    onCopy(bill) {
      haptics.medium();
      showActionNote('账单已复制，请修改后保存', false);
      void navigator.push(
        EditBillPage.route({ initialBill: BillItemAdd.fromBillItem(bill), isCopyBill: true }),
      );
    },
  };
}

/** Pushes the statistics screen; its code and charts load as their own chunk on first use. */
export function openStats(navigator: AppNavigator): void {
  void navigator.push(StatsPage.route());
}
