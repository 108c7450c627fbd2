/** One part of a multipart/form-data body, as a server reads it. */
export interface FormPart {
  name: string;
  /** Null for a plain field (no filename parameter). */
  fileName: string | null;
  contentType: string | null;
  bytes: Uint8Array;
}

function parameter(disposition: string, key: string): string | null {
  const match = new RegExp(`;\\s*${key}="([^"]*)"`).exec(disposition);
  return match === null ? null : match[1];
}

/** Reads a multipart/form-data body the way a server would, byte for byte. */
export async function readMultipart(body: Blob, contentType: string): Promise<FormPart[]> {
  const boundary = /boundary=([^;]+)/.exec(contentType)?.[1];
  if (boundary === undefined) throw new Error(`no boundary in ${contentType}`);
  const bytes = new Uint8Array(await body.arrayBuffer());
  // One character per byte, so that string positions are byte positions.
  const text = Array.from(bytes, (b) => String.fromCharCode(b)).join('');
  const delimiter = `--${boundary}`;
  const parts: FormPart[] = [];
  let at = text.indexOf(delimiter);
  while (at >= 0) {
    const start = at + delimiter.length;
    if (text.startsWith('--', start)) break;
    const next = text.indexOf(`\r\n${delimiter}`, start);
    if (next < 0) throw new Error('a part without its closing delimiter');
    const headerEnd = text.indexOf('\r\n\r\n', start);
    const headerText = new TextDecoder().decode(bytes.slice(start + 2, headerEnd));
    const headers = new Map(
      headerText.split('\r\n').map((line) => {
        const colon = line.indexOf(':');
        return [line.slice(0, colon).toLowerCase(), line.slice(colon + 1).trim()] as const;
      }),
    );
    const disposition = headers.get('content-disposition') ?? '';
    parts.push({
      name: parameter(disposition, 'name') ?? '',
      fileName: parameter(disposition, 'filename'),
      contentType: headers.get('content-type') ?? null,
      bytes: bytes.slice(headerEnd + 4, next),
    });
    at = next + 2;
  }
  return parts;
}
