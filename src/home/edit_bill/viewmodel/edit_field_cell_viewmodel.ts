/*
 * Loads the enabled payees of a book and turns each answer row into a pick-list entry whose label
 * is also the name inside its value. The exported function supplies the service and the
 * constructor; the generic helper makes the request and reads the rows.
 */
import { FieldReader } from '../../bill_overview/models/json_fields';
import type { PayeeService } from '../../../request/payee_request';
import {
  PayeeSelectItem,
  PickItem,
  pickListRows,
  readOptionalInteger,
  type BaseSelectItem,
} from '../models/edit_select_item';

export type PayeeListService = Pick<PayeeService, 'getEnableList'>;

/** The payees of a book for a bill type, as pick-list entries; a non-zero code gives none. */
export function payeeItems(
  payeeService: PayeeListService,
  bookId: number | null,
  billType: number | null,
): Promise<PickItem<PayeeSelectItem>[]> {
  return _fetchDropdownItems(
    bookId,
    billType,
    payeeService,
    (name, id) => new PayeeSelectItem(name, id),
  );
}

async function _fetchDropdownItems<T extends BaseSelectItem>(
  bookId: number | null,
  billType: number | null,
  service: PayeeListService,
  build: (name: string, id: number) => T,
): Promise<PickItem<T>[]> {
  // A null book id asks for book 1, while a null bill type is passed on as it is.
  const answer = await service.getEnableList(bookId ?? 1, { type: billType });
  if (answer.code !== 0) return [];
  return pickListRows(answer.data, 'payee list').map((row) => {
    const read = new FieldReader(row, 'Payee');
    const label = read.string('payeeName') ?? '';
    // A null name becomes "" and a null id becomes 0, so such a row still yields an entry.
    return new PickItem({ label, value: build(label, readOptionalInteger(read, 'payeeId') ?? 0) });
  });
}
