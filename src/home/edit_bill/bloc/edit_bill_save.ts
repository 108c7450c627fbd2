import { BillFileItem } from '../../bill_overview/models/bill_file_item';
import type { BillService } from '../../../request/bill_request';
import { describeFailure } from '../../../util/failure_text';
import type { AttachmentItem } from '../models/attachment_item';
import { markWaiting, waitsForBytes, withLoadedFiles } from '../models/stored_attachments';
import type { SubmitFile } from '../services/from_bill_add_request';

/** What the save of the editor needs besides the submit: the stored files and the failure texts. */

export type StoredFilesService = Pick<BillService, 'getByBillFileId'>;

const SAVE_FAILED = '保存失败';

/** The text of a failed save: "保存失败", then why. */
export function saveFailureText(reason: string | null): string {
  return reason === null || reason === '' ? SAVE_FAILED : `${SAVE_FAILED}：${reason}`;
}

/** Why an attachment that cannot be sent stops the save. */
export function unsendableText(attachment: AttachmentItem): string {
  const name = attachment.name === '' ? '' : `“${attachment.name}”`;
  return `附件${name}无法读取，请删除后再保存`;
}

/**
 * The files of a submit, in list order: a picked file, or the bytes of a stored one. Every
 * attachment handed in is ready to be sent.
 */
export function submitFilesOf(attachments: readonly AttachmentItem[]): SubmitFile[] {
  const files: SubmitFile[] = [];
  for (const attachment of attachments) {
    if (attachment.file !== null) files.push(attachment.file);
    else if (attachment.bytes !== null) {
      files.push({ bytes: attachment.bytes, name: attachment.name });
    }
  }
  return files;
}

type StoredFiles = { files: BillFileItem[] } | { failure: unknown };

/**
 * The stored files of the bill being edited or copied, loaded (getByBillId) when the editor lacks
 * their bytes: when the bill came with file entries without data, or without its file list at
 * all. One load runs at a time; a save waits for it or starts it again after a failure.
 */
export class StoredFilesLoader {
  private listUnknown: boolean;
  private running: Promise<StoredFiles> | null = null;

  constructor(
    private readonly billId: number | null,
    filesGiven: boolean,
    private readonly service: () => StoredFilesService,
  ) {
    this.listUnknown = billId !== null && !filesGiven;
  }

  /** Whether stored bytes are still missing from `attachments`. */
  pending(attachments: readonly AttachmentItem[]): boolean {
    return this.billId !== null && (this.listUnknown || attachments.some(waitsForBytes));
  }

  /** `attachments` while a load runs. */
  loading(attachments: readonly AttachmentItem[]): AttachmentItem[] {
    return markWaiting(attachments, 'loading');
  }

  /** Loads the files; resolves with the list to keep and the failure, if the load failed. */
  async load(
    current: () => readonly AttachmentItem[],
  ): Promise<{ attachments: AttachmentItem[]; failure: unknown }> {
    this.running ??= this.fetch().finally(() => {
      this.running = null;
    });
    const result = await this.running;
    if ('failure' in result) {
      return { attachments: markWaiting(current(), 'loadFailed'), failure: result.failure };
    }
    const attachments = withLoadedFiles(current(), result.files, this.listUnknown);
    this.listUnknown = false;
    return { attachments, failure: null };
  }

  private async fetch(): Promise<StoredFiles> {
    try {
      const rows = await this.service().getByBillFileId(this.billId ?? 0);
      return { files: rows.map((row: unknown) => BillFileItem.fromJson(row ?? {})) };
    } catch (failure) {
      if (import.meta.env.DEV) console.log(`[EditBillBloc] stored files: ${String(failure)}`);
      return { failure };
    }
  }
}

/** Why a save could not begin: the stored files could not be loaded. */
export function storedFilesFailureText(failure: unknown): string {
  return `无法取得已有附件（${describeFailure(failure)}）`;
}
