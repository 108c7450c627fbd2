import { devLog } from '../../util/dev_log';

/** A version text with a part that is not a whole number. */
export class VersionFormatException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

const DIGITS = /^\d+$/;

function versionParts(version: string): bigint[] {
  return version.split('.').map((part) => {
    if (!DIGITS.test(part)) {
      throw new VersionFormatException(`Invalid version part "${part}" in "${version}"`);
    }
    return BigInt(part);
  });
}

/**
 * Compares two dotted version texts part by part as whole numbers; a missing part counts as 0
 * ("1.1" equals "1.1.0"). A part that is not made of digits only (empty, letters, a suffix such as
 * "-beta", a sign or blanks), anywhere in either text, throws `VersionFormatException`.
 */
export function compareVersion(a: string, b: string): -1 | 0 | 1 {
  const partsA = versionParts(a);
  const partsB = versionParts(b);
  const count = Math.max(partsA.length, partsB.length);
  for (let i = 0; i < count; i++) {
    const x = partsA[i] ?? 0n;
    const y = partsB[i] ?? 0n;
    if (x < y) return -1;
    if (x > y) return 1;
  }
  return 0;
}

export const MIN_API_VERSION = '1.1.0';
export const MAX_API_VERSION_EXCLUSIVE = '2.0.0';

/** Whether the app works with a server of this API version: 1.1.0 <= version < 2.0.0. */
export function isSupportedApiVersion(version: string): boolean {
  const belowMax = compareVersion(version, MAX_API_VERSION_EXCLUSIVE);
  const aboveMin = compareVersion(version, MIN_API_VERSION);
  devLog(
    `API version ${version}: vs ${MAX_API_VERSION_EXCLUSIVE} ${belowMax}, vs ${MIN_API_VERSION} ${aboveMin}`,
  );
  return belowMax < 0 && aboveMin >= 0;
}

export type UrlProtocol = 'https' | 'http';

/** protocol "://" domain, ":" port unless the port is empty, then "/prod-api"; nothing trimmed. */
export function buildBaseUrl(protocol: string, domain: string, port: string): string {
  return `${protocol}://${domain}${port === '' ? '' : `:${port}`}/prod-api`;
}
