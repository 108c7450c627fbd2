/*
 * Pins down the version comparison, the accepted server range and the base URL format with tables
 * of inputs and expected results. The range check is built on the comparison, so a failure in the
 * first group may show in the second as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  buildBaseUrl,
  compareVersion,
  isSupportedApiVersion,
  VersionFormatException,
} from './api_version';

// Puts the real console.log back after the range tests replace it.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('compareVersion', () => {
  // The 20-digit row needs BigInt parts: as ordinary numbers both would round to the same value
  // and compare equal.
  it.each<[string, string, -1 | 0 | 1]>([
    ['1.1.0', '1.1.0', 0],
    ['1.1', '1.1.0', 0],
    ['1.1.0.0', '1.1', 0],
    ['1.0.9', '1.1.0', -1],
    ['1.10.0', '1.1.0', 1],
    ['1.9', '1.10', -1],
    ['2.0.0', '1.99.99', 1],
    ['1.1.0.5', '1.1.0', 1],
    ['01.1', '1.1', 0],
    ['1.99999999999999999999', '1.99999999999999999998', 1],
  ])('%s vs %s gives %i', (a, b, expected) => {
    expect(compareVersion(a, b)).toBe(expected);
    // Swapping the arguments must flip the sign. For 0 the negation gives -0, which toBe tells
    // apart from 0, hence the fallback.
    expect(compareVersion(b, a)).toBe(-expected || 0);
  });

  it.each(['', '1..0', '1.1.', 'v1.1.0', '1.1.0-beta', '1.a', '1. 1', '+1.1', '-1.1', '1.1e2'])(
    'refuses "%s" with a format error',
    (version) => {
      expect(() => compareVersion(version, '1.1.0')).toThrow(VersionFormatException);
      expect(() => compareVersion('1.1.0', version)).toThrow(VersionFormatException);
    },
  );

  it('names the error like a format exception, with the bad part', () => {
    try {
      // The first parts, 1 and 2, would already settle the order, yet it throws because both texts
      // are parsed in full first.
      compareVersion('1.1.0-beta', '2.0.0');
      // If nothing is thrown, this raises an error of its own, which the catch receives and the
      // text check then rejects.
      expect.unreachable();
    } catch (error) {
      expect(String(error)).toBe('FormatException: Invalid version part "0-beta" in "1.1.0-beta"');
    }
  });
});

describe('isSupportedApiVersion', () => {
  it.each<[string, boolean]>([
    ['1.1.0', true],
    ['1.1', true],
    ['1.1.0.5', true],
    ['1.10.0', true],
    ['1.99.99', true],
    ['1.0.9', false],
    ['1.0', false],
    ['2.0.0', false],
    ['2', false],
    ['3.1.0', false],
  ])('%s: %s', (version, accepted) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(isSupportedApiVersion(version)).toBe(accepted);
  });
});

describe('buildBaseUrl', () => {
  it.each([
    ['https', 'example.com', '443', 'https://example.com:443/prod-api'],
    ['http', '127.0.0.1', '8080', 'http://127.0.0.1:8080/prod-api'],
    ['https', 'example.com', '', 'https://example.com/prod-api'],
    ['http', ' spaced ', ' 80', 'http:// spaced : 80/prod-api'],
  ])('%s + %s + "%s"', (protocol, domain, port, url) => {
    expect(buildBaseUrl(protocol, domain, port)).toBe(url);
  });
});
