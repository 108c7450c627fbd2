import type { AxiosInstance, AxiosResponse } from 'axios';
import { readRows, type JsonMap } from './json_read';
import { envelopeData, READ_FALLBACK, WRITE_FALLBACK } from './service_answer';

/** A read of the management screens: the envelope's "data" of a GET. */
export async function getEnvelopeData(
  client: AxiosInstance,
  url: string,
  params: Record<string, unknown>,
): Promise<unknown> {
  const response = await client.get<unknown>(url, { params });
  return envelopeData(response, READ_FALLBACK);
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
  envelopeData(await request, WRITE_FALLBACK);
}
