import { Equatable } from '../../../bloc/equatable';
import type { LocalFile } from '../../../platform/media_picker';

export type AttachmentTypeName = 'image' | 'document' | 'other';

/** The kind of an attachment, from its MIME type. */
export class AttachmentType {
  static readonly image = new AttachmentType('image');
  static readonly document = new AttachmentType('document');
  static readonly other = new AttachmentType('other');

  static readonly values: readonly AttachmentType[] = [
    AttachmentType.image,
    AttachmentType.document,
    AttachmentType.other,
  ];

  private constructor(readonly name: AttachmentTypeName) {}

  /**
   * Images by "image/"; PDF, Word, the newer Office formats and text files are documents. The
   * legacy Excel type (application/vnd.ms-excel) is therefore `other`.
   */
  static fromMimeType(mime: string): AttachmentType {
    if (mime.startsWith('image/')) return AttachmentType.image;
    if (
      mime.startsWith('application/pdf') ||
      mime.startsWith('application/msword') ||
      mime.startsWith('application/vnd.openxmlformats-officedocument') ||
      mime.startsWith('text/')
    ) {
      return AttachmentType.document;
    }
    return AttachmentType.other;
  }

  toString(): string {
    return `AttachmentType.${this.name}`;
  }
}

const EXTENSION_BY_MIME: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
};

/**
 * Whether an attachment can be sent: `ready`, or, for a stored file whose bytes the editor does
 * not have, `loading` and then `loadFailed` while they are fetched, or `unreadable` when the
 * stored data is damaged.
 */
export type AttachmentStatus = 'ready' | 'loading' | 'loadFailed' | 'unreadable';

export interface AttachmentItemFields {
  id: string;
  name: string;
  path: string;
  size: number;
  mimeType: string;
  type: AttachmentType;
  file?: LocalFile | null;
  bytes?: Uint8Array | null;
  /** The server's id of a stored file; null for a picked one. */
  fileId?: number | null;
  status?: AttachmentStatus;
}

const KB = 1024;
const MB = 1024 * 1024;

/**
 * One attachment of the bill being edited: a file picked on the device (`file`) or a file stored
 * with the bill (`bytes`). Two attachments are the same when their ids are.
 */
export class AttachmentItem extends Equatable {
  readonly id: string;
  readonly name: string;
  readonly path: string;
  /** Bytes. */
  readonly size: number;
  readonly mimeType: string;
  readonly type: AttachmentType;
  readonly file: LocalFile | null;
  readonly bytes: Uint8Array | null;
  readonly fileId: number | null;
  readonly status: AttachmentStatus;

  constructor(fields: AttachmentItemFields) {
    super();
    this.id = fields.id;
    this.name = fields.name;
    this.path = fields.path;
    this.size = fields.size;
    this.mimeType = fields.mimeType;
    this.type = fields.type;
    this.file = fields.file ?? null;
    this.bytes = fields.bytes ?? null;
    this.fileId = fields.fileId ?? null;
    this.status = fields.status ?? 'ready';
  }

  /** The same attachment in another status (with bytes once they are there). */
  withStatus(status: AttachmentStatus, bytes: Uint8Array | null = this.bytes): AttachmentItem {
    return new AttachmentItem({ ...this, status, bytes });
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  /** 512B, 1.5KB, 2.3MB: one decimal from a kilobyte on, no blank before the unit. */
  get sizeFormatted(): string {
    if (this.size < KB) return `${this.size}B`;
    if (this.size < MB) return `${(this.size / KB).toFixed(1)}KB`;
    return `${(this.size / MB).toFixed(1)}MB`;
  }

  /** Lower-case text after the last dot of the name (or path), else known from the MIME type. */
  get extension(): string {
    const source = this.name === '' ? this.path : this.name;
    const dot = source.lastIndexOf('.');
    if (dot >= 0) return source.slice(dot + 1).toLowerCase();
    return Object.hasOwn(EXTENSION_BY_MIME, this.mimeType)
      ? EXTENSION_BY_MIME[this.mimeType]
      : 'unknown';
  }

  toString(): string {
    return `AttachmentItem{id: ${this.id}, name: ${this.name}, size: ${this.size}, type: ${String(this.type)}}`;
  }
}
