// The one reader of Base64 text from the server (attachments, captcha images). The check is an
// alphabet test plus a length rule, both linear: a pattern that repeats a group of four
// characters keeps a backtracking entry per group and overflows the stack on a few megabytes.

/** Standard or URL-safe alphabet, then at most two padding characters. */
const ALPHABET_THEN_PADDING = /^[A-Za-z0-9+/_-]*={0,2}$/;

/** Whether `text` is padded Base64: the alphabet, a length that is a multiple of four. */
export function isPaddedBase64(text: string): boolean {
  return text.length % 4 === 0 && ALPHABET_THEN_PADDING.test(text);
}

/**
 * The bytes of padded Base64 text (standard or URL-safe alphabet), or null when the text is not
 * that. The empty text is zero bytes.
 */
export function decodeBase64(text: string): Uint8Array<ArrayBuffer> | null {
  if (!isPaddedBase64(text)) return null;
  const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
