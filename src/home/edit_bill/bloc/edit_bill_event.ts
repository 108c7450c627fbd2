import { Equatable } from '../../../bloc/equatable';
import type { BillItemAddDataFields } from '../../bill_overview/models/bill_item_add';
import type { BillType } from '../../bill_overview/models/bill_type';
import type { AttachmentItem } from '../models/attachment_item';

/** What the bill editor tells its state holder. */
export abstract class EditBillEvent extends Equatable {}

/** Sent once by the route when the state holder is created: load the pick lists. */
export class EditBillInitialized extends EditBillEvent {
  constructor(readonly billType: BillType) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.billType];
  }
}

/** The type segment was tapped (also on the type already chosen). */
export class EditBillTypeChange extends EditBillEvent {
  constructor(readonly billType: BillType) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.billType];
  }
}

/** The fields of the bill body that the form edits; a field given as null is cleared. */
export type BillBodyEdit = Partial<
  Pick<
    BillItemAddDataFields,
    | 'title'
    | 'remark'
    | 'tradeTime'
    | 'accountId'
    | 'toAccountId'
    | 'payeeId'
    | 'tagIdList'
    | 'confirm'
    | 'include'
    | 'categoryAmountPair'
    | 'amount'
  >
>;

/** The form changed fields of the bill body. */
export class EditBillBodyEdited extends EditBillEvent {
  constructor(readonly changes: BillBodyEdit) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.changes];
  }
}

/** The attachment card reports its whole new list. */
export class EditBillAttachmentsChanged extends EditBillEvent {
  constructor(readonly attachments: readonly AttachmentItem[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.attachments];
  }
}

/** Save, after the form's own checks passed. */
export class EditBillSubmitted extends EditBillEvent {
  get props(): readonly unknown[] {
    return [];
  }
}
