import { asJsonMap, readObjectList, readWholeInt, type JsonMap } from './json_read';

/** One page of records in the server's order. */
export class RecordPage<T> {
  constructor(
    /** Records over all pages. */
    readonly total: number,
    readonly rows: readonly T[],
  ) {}
}

/** One page of records: "total" a whole number (0 when absent) and "rows" read by `read`. */
export function readPage<T, P extends RecordPage<T>>(
  json: unknown,
  record: string,
  Page: new (total: number, rows: readonly T[]) => P,
  read: (row: JsonMap) => T,
): P {
  const map = asJsonMap(json, record);
  return new Page(readWholeInt(map, 'total', 0, record), readObjectList(map, 'rows', read, record));
}
