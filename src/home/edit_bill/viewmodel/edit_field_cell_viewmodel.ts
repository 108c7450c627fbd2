/*
 * Turns the untyped payee rows of an answer into pick-list entries, one per row in the same order,
 * each carrying label and id.
 */
import { FieldReader } from '../../bill_overview/models/json_fields';
import { PayeeSelectItem, PickItem, readOptionalInteger } from '../models/edit_select_item';

/** The payee rows of a pick-list answer as pick-list entries. */
export function payeeItems(rows: readonly unknown[]): PickItem<PayeeSelectItem>[] {
  return rows.map((row) => {
    const read = new FieldReader(row, 'Payee');
    const label = read.string('payeeName') ?? '';
    // A null id becomes 0, so the row still yields an entry.
    const id = readOptionalInteger(read, 'payeeId') ?? 0;
    return new PickItem({ label, value: new PayeeSelectItem(label, id) });
  });
}
