import { Equatable } from '../../../bloc/equatable';
import { decodeBase64 } from '../../../util/base64';
import { FieldReader, FormatError, textOf } from './json_fields';

export interface BillFileItemFields {
  fileId?: number | null;
  contentType?: string | null;
  fileData?: string | null;
  size?: number | null;
  originalName?: string | null;
  billId?: number | null;
}

export interface BillFileItemJson {
  fileId: number | null;
  contentType: string | null;
  fileData: string | null;
  size: number | null;
  originalName: string | null;
  billId: number | null;
}

/**
 * One stored attachment of a bill. Two attachments are the same when their file ids are equal
 * (two without an id count as the same).
 */
export class BillFileItem extends Equatable {
  readonly fileId: number | null;
  /** MIME type. */
  readonly contentType: string | null;
  /** The bytes in Base64, possibly behind a data-URL prefix that ends in a comma. */
  readonly fileData: string | null;
  readonly size: number | null;
  readonly originalName: string | null;
  readonly billId: number | null;

  constructor(fields: BillFileItemFields = {}) {
    super();
    this.fileId = fields.fileId ?? null;
    this.contentType = fields.contentType ?? null;
    this.fileData = fields.fileData ?? null;
    this.size = fields.size ?? null;
    this.originalName = fields.originalName ?? null;
    this.billId = fields.billId ?? null;
  }

  get props(): readonly unknown[] {
    return [this.fileId];
  }

  static fromJson(json: unknown): BillFileItem {
    const read = new FieldReader(json, 'BillFileItem');
    return new BillFileItem({
      fileId: read.int('fileId'),
      contentType: read.string('contentType'),
      fileData: read.string('fileData'),
      size: read.int('size'),
      originalName: read.string('originalName'),
      billId: read.int('billId'),
    });
  }

  /**
   * The bytes of a Base64 text. Only what follows the last comma is decoded, so a data-URL prefix
   * such as "data:image/png;base64," is skipped. Text that is not Base64 is a FormatError.
   */
  static decodeBase64ToImage(text: string): Uint8Array {
    const payload = text.slice(text.lastIndexOf(',') + 1);
    const bytes = decodeBase64(payload);
    if (bytes === null) {
      throw new FormatError(
        `BillFileItem.fileData: not valid Base64 (${payload.length} characters)`,
      );
    }
    return bytes;
  }

  toJson(): BillFileItemJson {
    return {
      fileId: this.fileId,
      contentType: this.contentType,
      fileData: this.fileData,
      size: this.size,
      originalName: this.originalName,
      billId: this.billId,
    };
  }

  /** Never includes the file's data. */
  toString(): string {
    return (
      `BillFileItem{billId: ${textOf(this.billId)} fileId: ${textOf(this.fileId)}, ` +
      `contentType: ${textOf(this.contentType)} originalName: ${textOf(this.originalName)} ` +
      `size: ${textOf(this.size)}}`
    );
  }
}
