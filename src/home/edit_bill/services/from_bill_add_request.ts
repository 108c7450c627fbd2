import axios, { type AxiosInstance, type AxiosResponse } from 'axios';
import type { BillItemAddDataJson } from '../../bill_overview/models/bill_item_add';
import type { LocalFile } from '../../../platform/media_picker';
import { baseName, lookupMimeType } from '../../../platform/mime_types';
import { isNativePlatform } from '../../../platform/runtime';
import { ApiClient, RECEIVE_TIMEOUT_MS } from '../../../util/api_client';

/** A stored attachment sent again: its bytes under its stored name (which may be empty). */
export interface SubmitBytes {
  bytes: Uint8Array;
  name: string;
}

/** One attachment of a submit: a picked file, or the bytes of a stored one. */
export type SubmitFile = LocalFile | SubmitBytes;

export const ADD_BILL_PATH = '/corvel/bill/add';
export const MODIFY_BILL_PATH = '/corvel/bill/modify';

const OCTET_STREAM = 'application/octet-stream';

function isLocalFile(value: unknown): value is LocalFile {
  const file = value as Partial<LocalFile> | null;
  return (
    typeof file === 'object' &&
    file !== null &&
    typeof file.path === 'string' &&
    typeof file.readAsBlob === 'function' &&
    typeof file.length === 'function'
  );
}

function isSubmitBytes(value: unknown): value is SubmitBytes {
  const map = value as Partial<SubmitBytes> | null;
  return (
    typeof map === 'object' &&
    map !== null &&
    map.bytes instanceof Uint8Array &&
    typeof map.name === 'string'
  );
}

function mimeOf(fileName: string): string {
  return lookupMimeType(fileName) ?? OCTET_STREAM;
}

/**
 * Sends a new or changed bill with its attachments as one multipart request. Holds no state; the
 * editor makes one per save.
 */
export class FromBillAddRequest {
  constructor(private readonly client: AxiosInstance = ApiClient.instance.client) {}

  /**
   * POST /corvel/bill/add (modify false) or PUT /corvel/bill/modify (true) with the part "data"
   * (the bill as JSON) and one part "files" per attachment. Resolves with the answer, or null
   * after a transport error (no connection, a time-out, a status outside 200-299, an HTML
   * answer). A picked file that can no longer be read rejects.
   */
  async submitBill(
    json: BillItemAddDataJson,
    files: readonly SubmitFile[] | null,
    modify: boolean,
  ): Promise<AxiosResponse<unknown> | null> {
    const form = await buildBillForm(json, files);
    const watchdog = new AbortController();
    let receiveTimer: ReturnType<typeof setTimeout> | null = null;
    try {
      return await this.client.request<unknown>({
        method: modify ? 'PUT' : 'POST',
        url: modify ? MODIFY_BILL_PATH : ADD_BILL_PATH,
        data: form,
        // Marks the body as multipart so that it is neither turned into JSON nor given the
        // JSON default; the browser (or the HTTP adapter) adds the boundary.
        headers: { 'Content-Type': 'multipart/form-data' },
        // No limit on sending the body. Native HTTP keeps its separate connect and read limits;
        // a browser has only one overall limit, so there the receive limit starts once the body
        // has gone out.
        timeout: isNativePlatform() ? RECEIVE_TIMEOUT_MS : 0,
        signal: watchdog.signal,
        onUploadProgress: (progress) => {
          const sent = progress.total !== undefined && progress.loaded >= progress.total;
          if (sent && receiveTimer === null) {
            receiveTimer = setTimeout(() => watchdog.abort(), RECEIVE_TIMEOUT_MS);
          }
        },
      });
    } catch (error) {
      if (!axios.isAxiosError(error)) throw error;
      console.log(`Error: ${error.message}`);
      return null;
    } finally {
      if (receiveTimer !== null) clearTimeout(receiveTimer);
    }
  }
}

/**
 * The multipart body of a submit: "data" first (JSON, UTF-8, typed application/json), then one
 * "files" part per attachment in order. A picked file is named "upload_<ms>_<file name>"; stored
 * bytes keep their stored name. Each file part is typed by its name's extension.
 */
export async function buildBillForm(
  json: BillItemAddDataJson,
  files: readonly SubmitFile[] | null,
): Promise<FormData> {
  const form = new FormData();
  form.append('data', new Blob([JSON.stringify(json)], { type: 'application/json;charset=utf-8' }));
  for (const file of files ?? []) {
    if (isLocalFile(file)) {
      const name = `upload_${Date.now()}_${baseName(file.path)}`;
      const content = await file.readAsBlob();
      form.append('files', new Blob([content], { type: mimeOf(name) }), name);
    } else if (isSubmitBytes(file)) {
      const bytes = new Uint8Array(file.bytes);
      form.append('files', new Blob([bytes], { type: mimeOf(file.name) }), file.name);
    }
  }
  return form;
}
