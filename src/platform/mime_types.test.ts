/*
 * Checks the extension lookup and the base-name helper on plain names, paths, a content URI and
 * inputs that must give null, among them `toString` and `constructor`, names a plain object
 * inherits.
 */
import { describe, expect, it } from 'vitest';
import { baseName, lookupMimeType } from './mime_types';

describe('lookupMimeType', () => {
  it.each([
    ['photo.JPG', 'image/jpeg'],
    ['/data/cache/IMG_1.heic', 'image/heic'],
    ['content://media/x.y/report.pdf', 'application/pdf'],
    ['sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['notes.txt', 'text/plain'],
    ['archive.qqq', null],
    ['README', null],
    ['trailing.', null],
    ['/dir.with.dot/file', null],
    ['toString', null],
    ['x.constructor', null],
  ])('%s is %s', (path, mime) => {
    expect(lookupMimeType(path)).toBe(mime);
  });

  it('takes the base name after the last slash', () => {
    expect(baseName('/a/b/c.png')).toBe('c.png');
    expect(baseName('c.png')).toBe('c.png');
    // The slice starts past the final slash, at the string's length, so nothing is left.
    expect(baseName('/a/')).toBe('');
  });
});
