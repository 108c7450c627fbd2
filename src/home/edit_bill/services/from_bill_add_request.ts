import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import type { BillItemAddDataJson } from '../../bill_overview/models/bill_item_add';
import type { LocalFile } from '../../../platform/media_picker';
import { baseName, lookupMimeType } from '../../../platform/mime_types';
import { nativeHttp } from '../../../platform/native_http';
import { ApiClient, describeRequestError, RECEIVE_TIMEOUT_MS } from '../../../util/api_client';
import { readAnswer, SERVICE_ENVELOPE, type EnvelopeRules } from '../../../util/envelope';
import { FAILURE_TEXTS, UserFacingError } from '../../../util/failure_text';
import { UploadWatchdog, type UploadLimits } from './upload_watchdog';

/** A stored attachment sent again: its bytes under its stored name (which may be empty). */
export interface SubmitBytes {
  bytes: Uint8Array;
  name: string;
}

/** One attachment of a submit: a picked file, or the bytes of a stored one. */
export type SubmitFile = LocalFile | SubmitBytes;

export const ADD_BILL_PATH = '/corvel/bill/add';
export const MODIFY_BILL_PATH = '/corvel/bill/modify';

/**
 * How the editor reads the server's answers: a refusal of a session the server no longer knows
 * says that the session has expired, whatever the server's msg.
 */
export const EDITOR_ENVELOPE: EnvelopeRules = {
  ...SERVICE_ENVELOPE,
  sessionRefused: FAILURE_TEXTS.sessionExpired,
};

/** A save counts only with status 200; another status of 200-299 is an answer it cannot read. */
const SUBMIT_ENVELOPE: EnvelopeRules = {
  ...EDITOR_ENVELOPE,
  otherStatus: () => FAILURE_TEXTS.unreadable,
};

/** The data of the answer to a submit that says saved; throws why it does not. */
export function readSubmitAnswer(response: AxiosResponse<unknown>): unknown {
  return readAnswer(response, SUBMIT_ENVELOPE);
}

/** No upload progress for this long ends a browser send. */
export const SEND_STALL_MS = 15_000;

const OCTET_STREAM = 'application/octet-stream';
const JSON_PART_TYPE = 'application/json;charset=utf-8';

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
  constructor(
    private readonly client: AxiosInstance = ApiClient.instance.client,
    private readonly limits: UploadLimits = {
      sendStallMs: SEND_STALL_MS,
      receiveMs: RECEIVE_TIMEOUT_MS,
    },
  ) {}

  /**
   * POST /corvel/bill/add (modify false) or PUT /corvel/bill/modify (true) with the part "data"
   * (the bill as JSON) and one part "files" per attachment. Resolves with the answer's data once
   * the server has saved the bill; rejects with its refusal or an answer it did not mean as saved (see
   * `readSubmitAnswer`), with the client's error after a transport failure (no connection, a
   * time-out, a status outside 200-299, an HTML answer), or before sending when a picked file
   * cannot be read.
   */
  async submitBill(
    json: BillItemAddDataJson,
    files: readonly SubmitFile[] | null,
    modify: boolean,
  ): Promise<unknown> {
    return readSubmitAnswer(await this.send(json, files, modify));
  }

  private async send(
    json: BillItemAddDataJson,
    files: readonly SubmitFile[] | null,
    modify: boolean,
  ): Promise<AxiosResponse<unknown>> {
    const { body, contentType } = await buildBillBody(json, files);
    const native = nativeHttp() !== null;
    const controller = new AbortController();
    // A browser has one overall limit only: the send gets a stall limit, and the receive limit
    // starts once the body is out. The device's HTTP stack reports no upload progress: there the
    // send and the receive limits together are the request's deadline, beside the connect and
    // read limits the stack keeps itself.
    const watchdog = native ? null : new UploadWatchdog(this.limits, () => controller.abort());
    try {
      return await this.client.request<unknown>({
        method: modify ? 'PUT' : 'POST',
        url: modify ? MODIFY_BILL_PATH : ADD_BILL_PATH,
        data: body,
        headers: { 'Content-Type': contentType },
        timeout: native ? this.limits.sendStallMs + this.limits.receiveMs : 0,
        signal: controller.signal,
        onUploadProgress: (progress) => watchdog?.progress(progress.loaded, progress.total),
      });
    } catch (error) {
      const failure =
        watchdog !== null && watchdog.expiredAfterMs !== null && axios.isCancel(error)
          ? new AxiosError(
              `timeout of ${watchdog.expiredAfterMs}ms exceeded`,
              AxiosError.ECONNABORTED,
              axios.isAxiosError(error) ? error.config : undefined,
            )
          : error;
      if (import.meta.env.DEV && axios.isAxiosError(failure)) {
        console.log(`[FromBillAddRequest] ${describeRequestError(failure)}`);
      }
      throw failure;
    } finally {
      watchdog?.stop();
    }
  }
}

/** A name or file name as a browser writes it into a part header: quote and line ends escaped. */
function headerValue(text: string): string {
  return text.replace(/\n/g, '%0A').replace(/\r/g, '%0D').replace(/"/g, '%22');
}

/** Lower case throughout: a File's type, which carries it too, is made lower case. */
function randomBoundary(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return `----foxtally-bill-${Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')}`;
}

/**
 * The multipart body of a submit (RFC 7578), written out by hand: a browser gives every Blob put
 * into a FormData the file name "blob", and the "data" part must go out as a plain field, JSON
 * in UTF-8 typed application/json;charset=utf-8, without a file name. Then one "files" part per
 * attachment in order: a picked file named "upload_<ms>_<file name>", stored bytes under their
 * stored name, each typed by its name's extension. The body is a File, which native HTTP sends
 * byte for byte.
 */
export async function buildBillBody(
  json: BillItemAddDataJson,
  files: readonly SubmitFile[] | null,
  boundary: string = randomBoundary(),
): Promise<{ body: File; contentType: string }> {
  const parts: BlobPart[] = [
    `--${boundary}\r\nContent-Disposition: form-data; name="data"\r\n`,
    `Content-Type: ${JSON_PART_TYPE}\r\n\r\n${JSON.stringify(json)}\r\n`,
  ];
  const filePart = (name: string, content: BlobPart) => {
    parts.push(
      `--${boundary}\r\nContent-Disposition: form-data; name="files"; filename="${headerValue(name)}"\r\n`,
      `Content-Type: ${mimeOf(name)}\r\n\r\n`,
      content,
      '\r\n',
    );
  };
  for (const file of files ?? []) {
    if (isLocalFile(file)) {
      const name = `upload_${Date.now()}_${baseName(file.path)}`;
      let content: Blob;
      try {
        content = await file.readAsBlob();
      } catch {
        throw new UserFacingError(`附件“${baseName(file.path)}”无法读取，请删除后重新添加`);
      }
      filePart(name, content);
    } else if (isSubmitBytes(file)) {
      filePart(file.name, new Uint8Array(file.bytes));
    }
  }
  parts.push(`--${boundary}--\r\n`);
  const contentType = `multipart/form-data; boundary=${boundary}`;
  return { body: new File(parts, 'bill', { type: contentType }), contentType };
}
