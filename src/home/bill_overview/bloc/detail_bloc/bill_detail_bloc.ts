import { Bloc, type Emitter } from '../../../../bloc';
import { BillService } from '../../../../request/bill_request';
import { isRefusal } from '../../../../util/envelope';
import { describeFailure } from '../../../../util/failure_text';
import { BillFileItem } from '../../models/bill_file_item';
import type { BillItem } from '../../models/bill_item';
import { BillLoadFile, type BillDetailEvent } from './bill_detail_event';
import { BillDetailState } from './bill_detail_state';

/** The detail sheet's state holder: loads the bill's attachments when the sheet opens. */
export class BillDetailBloc extends Bloc<BillDetailEvent, BillDetailState> {
  get typeName(): string {
    return 'BillDetailBloc';
  }

  readonly billService: Pick<BillService, 'getByBillFileId'>;

  constructor(
    bill: BillItem,
    billService: Pick<BillService, 'getByBillFileId'> = new BillService(),
  ) {
    super(new BillDetailState(bill));
    this.billService = billService;
    this.on(BillLoadFile, (event, emit) => this._onLoadFileData(event, emit));
  }

  /**
   * True when `current` holds the same attachments as `loaded` (same number, every loaded one
   * contained; attachments are the same when their file ids are).
   */
  static fileEqual(
    loaded: readonly BillFileItem[],
    current: readonly BillFileItem[] | null | undefined,
  ): boolean {
    if (current === null || current === undefined || current.length !== loaded.length) {
      return false;
    }
    return loaded.every((item) => current.some((other) => item.equals(other)));
  }

  /** True when every attachment of `current` carries the data its loaded twin carries. */
  private static sameData(
    loaded: readonly BillFileItem[],
    current: readonly BillFileItem[],
  ): boolean {
    return current.every((item) => {
      const twin = loaded.find((other) => item.equals(other));
      return twin === undefined || (twin.fileData ?? '') === (item.fileData ?? '');
    });
  }

  private async _onLoadFileData(
    event: BillLoadFile,
    emit: Emitter<BillDetailState>,
  ): Promise<void> {
    emit(this.state.withFiles('loading'));
    let loaded: BillFileItem[];
    try {
      const rows = await this.billService.getByBillFileId(event.billId);
      loaded = rows.map((element: unknown) => BillFileItem.fromJson(element ?? {}));
    } catch (error) {
      // The attachments the bill already has stay; the sheet says they could not be loaded. A
      // refusal is the server's answer; anything else is reported as an error of the sheet.
      emit(this.state.withFiles('failed', describeFailure(error)));
      if (isRefusal(error)) return;
      throw error;
    }
    const bill = this.state.bill;
    const current = bill.fileList;
    // Attachments that compare equal by file id may still lack their data (a list row carries
    // the records without it): those are replaced too, so an edit or copy has the real bytes.
    if (
      current !== null &&
      BillDetailBloc.fileEqual(loaded, current) &&
      BillDetailBloc.sameData(loaded, current)
    ) {
      emit(this.state.withFiles('loaded'));
      return;
    }
    // Put into the bill object the list page holds, so a later edit or copy of it takes the
    // attachments along.
    (bill as { fileList: BillFileItem[] | null }).fileList = loaded;
    emit(new BillDetailState(bill, 'loaded'));
  }
}
