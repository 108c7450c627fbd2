import { Equatable } from '../../../../bloc/equatable';
import type { BillFileItem } from '../../models/bill_file_item';
import type { BillItem } from '../../models/bill_item';

/** The bill the detail sheet shows. */
export class BillDetailState extends Equatable {
  readonly bill: BillItem;
  /**
   * The bill's attachments when this state was made. The loaded attachments are put into the bill
   * object itself, so the bill alone would compare equal before and after the load; this snapshot
   * makes the state with the loaded attachments a new state.
   */
  readonly fileList: readonly BillFileItem[] | null;

  constructor(bill: BillItem) {
    super();
    this.bill = bill;
    this.fileList = bill.fileList;
  }

  get props(): readonly unknown[] {
    return [this.bill, this.fileList];
  }

  copyWith(bill: BillItem): BillDetailState {
    return new BillDetailState(bill);
  }
}
