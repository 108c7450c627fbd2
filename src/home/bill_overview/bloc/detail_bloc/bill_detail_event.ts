import { Equatable } from '../../../../bloc/equatable';

/** What the detail sheet asks of its state holder. */
export abstract class BillDetailEvent extends Equatable {}

/** Load the stored attachments of the bill. */
export class BillLoadFile extends BillDetailEvent {
  readonly billId: number;

  constructor(billId: number) {
    super();
    this.billId = billId;
  }

  get props(): readonly unknown[] {
    return [this.billId];
  }
}
