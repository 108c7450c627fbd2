import { BillFileItem } from '../../bill_overview/models/bill_file_item';
import { AttachmentItem, AttachmentType } from './attachment_item';

// The stored files of an edited or copied bill are sent again with every save, as bytes. The
// editor sends a stored file only with its real bytes: a file whose data the bill lacks waits
// until they are loaded, and one whose data is damaged can only be removed.

/** True when a stored file carries data: Base64 text (after any data-URL prefix) that is not empty. */
export function hasFileData(file: BillFileItem): boolean {
  const text = file.fileData ?? '';
  return text.slice(text.lastIndexOf(',') + 1) !== '';
}

function bytesOf(file: BillFileItem): Uint8Array | null {
  try {
    const bytes = BillFileItem.decodeBase64ToImage(file.fileData ?? '');
    return bytes.length > 0 ? bytes : null;
  } catch {
    return null;
  }
}

/**
 * A stored file as an image attachment: with its bytes; `loading` while the bill carries no data
 * for it; `unreadable` when the data is damaged.
 */
export function storedAttachment(file: BillFileItem): AttachmentItem {
  const present = hasFileData(file);
  const bytes = present ? bytesOf(file) : null;
  return new AttachmentItem({
    id: String(file.fileId),
    name: file.originalName ?? '',
    path: '',
    size: file.size ?? 0,
    mimeType: '',
    type: AttachmentType.image,
    file: null,
    bytes,
    fileId: file.fileId,
    status: !present ? 'loading' : bytes === null ? 'unreadable' : 'ready',
  });
}

/** Whether an attachment still waits for the bytes of its stored file. */
export function waitsForBytes(item: AttachmentItem): boolean {
  return item.status === 'loading' || item.status === 'loadFailed';
}

/** The list with every attachment that waits for its bytes put in `status`. */
export function markWaiting(
  list: readonly AttachmentItem[],
  status: 'loading' | 'loadFailed',
): AttachmentItem[] {
  return list.map((item) => (waitsForBytes(item) ? item.withStatus(status) : item));
}

/**
 * The list with the loaded stored files put in: an attachment that waits for its bytes takes
 * those of the loaded file with its id, and is unreadable when that file is missing or its data
 * is damaged or empty. With `addUnknown` (the bill came without its file list) the loaded files
 * that the list does not hold come first.
 */
export function withLoadedFiles(
  list: readonly AttachmentItem[],
  loaded: readonly BillFileItem[],
  addUnknown: boolean,
): AttachmentItem[] {
  const filled = list.map((item) => {
    if (!waitsForBytes(item)) return item;
    const file = loaded.find((candidate) => candidate.fileId === item.fileId);
    const next = file === undefined ? null : storedAttachment(file);
    return next === null || next.status !== 'ready' ? item.withStatus('unreadable') : next;
  });
  if (!addUnknown) return filled;
  const added = loaded
    .filter((file) => !list.some((item) => item.fileId !== null && item.fileId === file.fileId))
    .map(storedAttachment)
    .map((item) => (item.status === 'loading' ? item.withStatus('unreadable') : item));
  return [...added, ...filled];
}
