/*
 * Runs decodeBase64 over a table of short texts, where null stands for a refusal, then over a text
 * of several megabytes to show that length alone breaks nothing.
 */
import { describe, expect, it } from 'vitest';
import { decodeBase64 } from './base64';

describe('decodeBase64', () => {
  it.each<[string, number[] | null]>([
    ['', []],
    ['AAEC+v8=', [0, 1, 2, 250, 255]],
    ['AAEC-v8=', [0, 1, 2, 250, 255]],
    ['AAEC/v8=', [0, 1, 2, 254, 255]],
    ['AAEC_v8=', [0, 1, 2, 254, 255]],
    ['QQ==', [65]],
    ['QUI=', [65, 66]],
    ['QUJD', [65, 66, 67]],
    ['QUJ', null],
    ['QQ', null],
    ['A===', null],
    ['====', null],
    ['QQ=A', null],
    ['QU I', null],
    ['QUJD\n', null],
    ['QUJ!', null],
    ['QUJDQ===', null],
  ])('%j gives %j', (text, expected) => {
    const bytes = decodeBase64(text);
    expect(bytes === null ? null : [...bytes]).toEqual(expected);
  });

  // A pattern over groups of four overflowed the stack from about 3.3 MB on.
  it('reads 5 MB of every byte value, and refuses the same text with one bad character', () => {
    const original = Buffer.from(Uint8Array.from({ length: 5 * 1024 * 1024 }, (_, i) => i % 251));
    const text = original.toString('base64');
    const decoded = decodeBase64(text);
    expect(decoded && Buffer.from(decoded).equals(original)).toBe(true);
    // Swapping one character for another keeps the length a multiple of four, so the alphabet test
    // has to refuse: here just before the last group, below at the first character.
    expect(decodeBase64(`${text.slice(0, -5)}*${text.slice(-4)}`)).toBeNull();
    expect(decodeBase64(`*${text.slice(1)}`)).toBeNull();
  });
});
