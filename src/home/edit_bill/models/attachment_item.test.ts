/*
 * Checks how an attachment renders its size, finds its extension, compares and prints, and how a
 * MIME type maps to a kind. Each case builds its item through one helper whose defaults it
 * overrides, so a row names just the fields that matter to it.
 */
import { describe, expect, it } from 'vitest';
import { AttachmentItem, AttachmentType } from './attachment_item';

function item(fields: Partial<ConstructorParameters<typeof AttachmentItem>[0]> = {}) {
  return new AttachmentItem({
    id: '1',
    name: 'a.jpg',
    path: '/tmp/a.jpg',
    size: 0,
    mimeType: 'image/jpeg',
    type: AttachmentType.image,
    ...fields,
  });
}

describe('AttachmentItem', () => {
  // The unit is chosen from the raw byte count before rounding: 1048575 is still below 1024 *
  // 1024, so it is divided by 1024 and rounds up to 1024.0KB, not 1.0MB.
  it.each([
    [0, '0B'],
    [512, '512B'],
    [1023, '1023B'],
    [1024, '1.0KB'],
    [1536, '1.5KB'],
    [1048575, '1024.0KB'],
    [1048576, '1.0MB'],
    [2411724, '2.3MB'],
  ])('sizeFormatted of %i bytes is %s', (size, text) => {
    expect(item({ size }).sizeFormatted).toBe(text);
  });

  // A dot in the name wins over the MIME type, and the path counts when the name is empty. The
  // MIME lookup needs an exact key, so a parameter such as "; charset=x" ends in unknown.
  it.each([
    ['Report.PDF', '', '', 'pdf'],
    ['archive.tar.GZ', '', '', 'gz'],
    ['', '/storage/photo.HEIC', '', 'heic'],
    ['scan', '', 'image/png', 'png'],
    ['scan', '', 'application/vnd.ms-excel', 'xls'],
    ['scan', '', '', 'unknown'],
    ['scan', '', 'image/png; charset=x', 'unknown'],
  ])('extension of name %j, path %j, MIME %j is %s', (name, path, mimeType, extension) => {
    expect(item({ name, path, mimeType }).extension).toBe(extension);
  });

  it('compares by id only, and has its own text form', () => {
    expect(item({ id: '7', name: 'x' }).equals(item({ id: '7', name: 'y', size: 9 }))).toBe(true);
    expect(item({ id: '7' }).equals(item({ id: '8' }))).toBe(false);
    expect(String(item({ id: '7', name: 'n.png', size: 3 }))).toBe(
      'AttachmentItem{id: 7, name: n.png, size: 3, type: AttachmentType.image}',
    );
  });
});

describe('AttachmentType.fromMimeType', () => {
  it.each([
    ['image/jpeg', 'image'],
    ['application/pdf', 'document'],
    ['application/msword', 'document'],
    ['application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'document'],
    ['text/plain', 'document'],
    ['application/vnd.ms-excel', 'other'],
    ['application/octet-stream', 'other'],
    ['', 'other'],
  ])('%j is %s', (mime, name) => {
    expect(AttachmentType.fromMimeType(mime).name).toBe(name);
  });
});
