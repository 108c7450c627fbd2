/*
 * Pins down how BillFileItem turns Base64 text into bytes, which texts it refuses, and what
 * equality and the text form take into account. One five-byte sample runs through each accepted
 * spelling.
 */
import { describe, expect, it } from 'vitest';
import { BillFileItem } from './bill_file_item';
import { FormatError } from './json_fields';

describe('BillFileItem', () => {
  // 250 and 255 put a "+" into the Base64 text, so the URL-safe case with "-" is really a
  // different input.
  const bytes = [0, 1, 2, 250, 255];
  const base64 = 'AAEC+v8=';

  it.each([
    ['plain Base64', base64],
    ['behind a data-URL prefix', `data:image/png;base64,${base64}`],
    ['after the last of two commas', `x,QUJD,${base64}`],
    ['URL-safe alphabet', 'AAEC-v8='],
  ])('decodes %s', (_label, text) => {
    expect([...BillFileItem.decodeBase64ToImage(text)]).toEqual(bytes);
  });

  // The first text lacks its "=" padding (seven characters), and "A===" is a group with just one
  // data character.
  it.each([['AAEC+v8'], ['not base64!'], ['data:image/png;base64,A===']])(
    'refuses %j with a format error',
    (text) => {
      expect(() => BillFileItem.decodeBase64ToImage(text)).toThrow(FormatError);
    },
  );

  it('counts two attachments with the same file id as equal', () => {
    const a = new BillFileItem({ fileId: 3, contentType: 'image/png' });
    const b = new BillFileItem({ fileId: 3, contentType: 'image/jpeg' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(new BillFileItem({ fileId: 4 }))).toBe(false);
    // Both ids are null here.
    expect(new BillFileItem().equals(new BillFileItem())).toBe(true);
  });

  it('leaves the data out of its text form', () => {
    const file = new BillFileItem({
      fileId: 1,
      billId: 2,
      fileData: base64,
      originalName: 'a.png',
    });
    expect(String(file)).toBe(
      'BillFileItem{billId: 2 fileId: 1, contentType: null originalName: a.png size: null}',
    );
  });
});
