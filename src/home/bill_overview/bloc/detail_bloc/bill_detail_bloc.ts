import { Bloc, type Emitter } from '../../../../bloc';
import { BillService } from '../../../../request/bill_request';
import { BillFileItem } from '../../models/bill_file_item';
import type { BillItem } from '../../models/bill_item';
import { BillLoadFile, type BillDetailEvent } from './bill_detail_event';
import { BillDetailState } from './bill_detail_state';

/** The services the state holder calls; the real one unless a test gives its own. */
export interface BillDetailServices {
  billService?: Pick<BillService, 'getByBillFileId'>;
}

/** The detail sheet's state holder: loads the bill's attachments when the sheet opens. */
export class BillDetailBloc extends Bloc<BillDetailEvent, BillDetailState> {
  get typeName(): string {
    return 'BillDetailBloc';
  }

  readonly billService: Pick<BillService, 'getByBillFileId'>;

  constructor(bill: BillItem, services: BillDetailServices = {}) {
    super(new BillDetailState(bill));
    this.billService = services.billService ?? new BillService();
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

  private async _onLoadFileData(
    event: BillLoadFile,
    emit: Emitter<BillDetailState>,
  ): Promise<void> {
    const response = await this.billService.getByBillFileId(event.billId);
    if (response.code !== 0) return;
    const data = response.data ?? [];
    if (!Array.isArray(data)) throw new TypeError('attachments: expected a list');
    const loaded = data.map((element: unknown) => BillFileItem.fromJson(element ?? {}));
    const bill = this.state.bill;
    if (BillDetailBloc.fileEqual(loaded, bill.fileList)) return;
    // Put into the bill object the list page holds, so a later edit or copy of it takes the
    // attachments along.
    (bill as { fileList: BillFileItem[] | null }).fileList = loaded;
    emit(this.state.copyWith(bill));
  }
}
