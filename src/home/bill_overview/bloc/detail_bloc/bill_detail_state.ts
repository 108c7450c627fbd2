import { Equatable } from '../../../../bloc/equatable';
import type { BillFileItem } from '../../models/bill_file_item';
import type { BillItem } from '../../models/bill_item';

/** Where the load of the bill's stored attachments stands. */
export type AttachmentsStatus = 'idle' | 'loading' | 'loaded' | 'failed';

/** The bill the detail sheet shows, and the load of its attachments. */
export class BillDetailState extends Equatable {
  readonly bill: BillItem;
  /**
   * The bill's attachments when this state was made. The loaded attachments are put into the bill
   * object itself, so the bill alone would compare equal before and after the load; this snapshot
   * makes the state with the loaded attachments a new state.
   */
  readonly fileList: readonly BillFileItem[] | null;
  readonly files: AttachmentsStatus;
  /** Why the attachments could not be loaded, as the user reads it. */
  readonly filesFailure: string | null;

  constructor(
    bill: BillItem,
    files: AttachmentsStatus = 'idle',
    filesFailure: string | null = null,
  ) {
    super();
    this.bill = bill;
    this.fileList = bill.fileList;
    this.files = files;
    this.filesFailure = filesFailure;
  }

  get props(): readonly unknown[] {
    return [this.bill, this.fileList, this.files, this.filesFailure];
  }

  copyWith(bill: BillItem): BillDetailState {
    return new BillDetailState(bill, this.files, this.filesFailure);
  }

  /** The same bill with the attachments' load at `files`. */
  withFiles(files: AttachmentsStatus, filesFailure: string | null = null): BillDetailState {
    return new BillDetailState(this.bill, files, filesFailure);
  }
}
