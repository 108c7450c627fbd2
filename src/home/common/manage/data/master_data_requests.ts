import type { AxiosInstance, AxiosResponse } from 'axios';
import { readRows, type JsonMap } from './json_read';
import {
  managementEnvelope,
  readAnswer,
  READ_FALLBACK,
  WRITE_FALLBACK,
} from '../../../../util/envelope';

/** A read of the management screens: the envelope's "data" of a GET. */
export async function getEnvelopeData(
  client: AxiosInstance,
  url: string,
  params: Record<string, unknown>,
): Promise<unknown> {
  const response = await client.get<unknown>(url, { params });
  return readAnswer(response, managementEnvelope(READ_FALLBACK));
}

/** A whole tree as rows read one by one; an answer without "data" is an empty tree. */
export async function getRows<T>(
  client: AxiosInstance,
  url: string,
  params: Record<string, unknown>,
  read: (row: JsonMap) => T,
  what: string,
): Promise<T[]> {
  const data = await getEnvelopeData(client, url, params);
  if (data === undefined || data === null) return [];
  return readRows(data, read, what);
}

/** Waits for a write and checks its answer; a refusal without "msg" reads "操作失败". */
export async function checkedWrite(request: Promise<AxiosResponse<unknown>>): Promise<void> {
  readAnswer(await request, managementEnvelope(WRITE_FALLBACK));
}

/**
 * The values of the keys named in `keys` (separated by spaces), in that order: a request body
 * whose key order the server expects.
 */
export function inOrder(source: object, keys: string): Record<string, unknown> {
  const values = source as Record<string, unknown>;
  return Object.fromEntries(keys.split(' ').map((key) => [key, values[key]]));
}

/** The fields every entry of a tree (a category, a tag) is added and changed with. */
export interface TreeEntryFields {
  bookId: number;
  /** -1 for a top-level entry. */
  parentId: number;
  sort: number;
  remark: string | null;
  enable: boolean;
}

/**
 * The endpoints of a tree of master data (categories, tags) under `base`: a page of top-level
 * entries with their subtrees, the whole tree, add, modify, and the move to the recycle bin. Its
 * services ask only for entries outside the recycle bin and keep no state besides the client.
 */
export class TreeEndpoints<Node, Page> {
  constructor(
    readonly client: AxiosInstance,
    private readonly base: string,
    private readonly readPage: (json: unknown) => Page,
    private readonly readNode: (row: JsonMap) => Node,
  ) {}

  /** One page; an answer without "data" is an empty page. */
  protected async page(params: Record<string, unknown>): Promise<Page> {
    const data = await getEnvelopeData(this.client, `${this.base}/getPage`, params);
    return this.readPage(data ?? {});
  }

  protected list(params: Record<string, unknown>): Promise<Node[]> {
    return getRows(this.client, `${this.base}/getList`, params, this.readNode, `${this.base} list`);
  }

  protected add(body: object): Promise<void> {
    return checkedWrite(this.client.post<unknown>(`${this.base}/add`, body));
  }

  protected modify(body: object): Promise<void> {
    return checkedWrite(this.client.put<unknown>(`${this.base}/modify`, body));
  }

  /** Moves the entry, and on the server what lies below it, to the recycle bin. */
  moveToRecycleBin(bookId: number, id: number): Promise<void> {
    return checkedWrite(
      this.client.patch<unknown>(`${this.base}/${bookId}/${id}/moveToRecycleBin`),
    );
  }
}
