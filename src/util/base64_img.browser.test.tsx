/*
 * Runs the image component in a real browser and checks what reaches the page: a canvas for an SVG
 * data URL, an img on a Blob URL for a raster image, a message or an icon for what cannot be
 * shown. Helpers build the pictures in code, down to PNG chunks with their checksums, and pass
 * them on as Base64. Rendering settles asynchronously, so the tests poll before they read sizes,
 * pixels or spies. The last group feeds oversized input and times the way to the outcome.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ReactNode } from 'react';
import { Base64Image, decodeImageText, UNREADABLE_IMAGE_TEXT } from './base64_img';

/**
 * btoa accepts only characters up to code 255, so the bytes become one character apiece first. The
 * loop avoids spreading a large array into call arguments, whose number is limited.
 */
function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

// A captcha-like document: the left half black, the right half white, with a non-ASCII text.
const SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="100" height="27">' +
  '<rect x="0" y="0" width="50" height="27" fill="#000"/>' +
  '<rect x="50" y="0" width="50" height="27" fill="#fff"/>' +
  '<text x="60" y="20" font-size="10" fill="red">验证</text></svg>';
/**
 * The SVG holds characters above 255, on which btoa would throw; encoding to UTF-8 first gives it
 * plain bytes.
 */
const SVG_BASE64 = toBase64(new TextEncoder().encode(SVG));
const SVG_DATA_URL = `data:image/svg+xml;base64,${SVG_BASE64}`;

/** A 4 x 2 red PNG as a data URL. */
function pngDataUrl(): string {
  const canvas = document.createElement('canvas');
  canvas.width = 4;
  canvas.height = 2;
  const ctx = canvas.getContext('2d');
  if (!ctx) throw new Error('no 2d context');
  ctx.fillStyle = '#f00';
  ctx.fillRect(0, 0, 4, 2);
  return canvas.toDataURL('image/png');
}

/**
 * Bitwise CRC-32 as PNG uses it: start from all ones, shift right with the reflected polynomial,
 * invert at the end. The last shift by zero turns JavaScript's signed 32-bit result into the
 * unsigned number that setUint32 is given.
 */
function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The 12 extra bytes are length, type and checksum, four each. The checksum covers type and data
 * but not the length: 13 data bytes give a 25-byte chunk with the checksum at offset 21.
 */
function pngChunk(type: string, data: Uint8Array): Uint8Array {
  const out = new Uint8Array(12 + data.length);
  const view = new DataView(out.buffer);
  view.setUint32(0, data.length);
  for (let i = 0; i < 4; i++) out[4 + i] = type.charCodeAt(i);
  out.set(data, 8);
  view.setUint32(8 + data.length, crc32(out.subarray(4, 8 + data.length)));
  return out;
}

/**
 * A PNG of 87 bytes that declares `width` x `height` black-and-white pixels: what a decoder would
 * have to allocate comes from the header alone.
 */
function declaredPng(width: number, height: number): Uint8Array {
  // Bytes left at zero matter too: colour type 0 is greyscale, which with a depth of one bit gives
  // black and white, and the last byte means no interlacing.
  const header = new Uint8Array(13);
  const view = new DataView(header.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  header[8] = 1; // bit depth
  const emptyDeflate = new Uint8Array([0x78, 0x9c, 0x03, 0x00, 0x00, 0x00, 0x00, 0x01]);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', emptyDeflate),
    pngChunk('IEND', new Uint8Array()),
  ];
  const bytes = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    bytes.set(part, at);
    at += part.length;
  }
  return bytes;
}

/**
 * The body goes in unescaped, so callers pass finished markup; the root always declares 100 x 40.
 */
function svgDataUrl(body: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="40">${body}</svg>`;
  return `data:image/svg+xml;base64,${toBase64(new TextEncoder().encode(svg))}`;
}

function Box({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return <div style={{ width, height }}>{children}</div>;
}

/**
 * Polls until `find` gives something truthy and hands back that last result; if nothing turns up
 * before the poll times out, the test fails here.
 */
async function waitFor<T>(find: () => T | null | undefined): Promise<T> {
  let found: T | null | undefined;
  await expect.poll(() => (found = find())).toBeTruthy();
  return found as T;
}

// Puts back the spied URL and console methods, so that a later test does not run against an
// earlier test's mocks.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('decodeImageText', () => {
  // The kind `raster` promises only that the Base64 could be read: `YWJj` is the three letters
  // "abc" and no picture. An SVG is recognised by its data URL prefix, which is why the same
  // document without one also counts as raster.
  it.each<[string, string]>([
    ['', 'empty'],
    ['data:image/png;base64,   ', 'empty'],
    [',', 'empty'],
    ['data:image/png;base64,abc', 'unreadable'],
    ['data:image/png;base64,ab=c', 'unreadable'],
    ['data:image/png;base64,YW Jj', 'unreadable'],
    ['data:image/png;base64,YWJj', 'raster'],
    [' YWJj ', 'raster'],
    // Only the part between the first and second comma counts.
    ['data:image/png;base64,YWJj,!!!', 'raster'],
    [SVG_DATA_URL, 'svg'],
    [SVG_BASE64, 'raster'],
    // Bytes that are not UTF-8 cannot be an SVG document.
    [`data:image/svg+xml;base64,${toBase64(new Uint8Array([0x3c, 0xff, 0xfe]))}`, 'unreadable'],
  ])('%j is %s', (text, kind) => {
    expect(decodeImageText(text).kind).toBe(kind);
  });

  it('keeps the decoded SVG text', () => {
    expect(decodeImageText(SVG_DATA_URL)).toEqual({ kind: 'svg', svg: SVG });
  });
});

describe('Base64Image', () => {
  it('draws an SVG data URL with the painter, filling the box at the pixel density', async () => {
    const screen = await render(
      <Box width={200} height={54}>
        <Base64Image imageText={SVG_DATA_URL} fit="contain" />
      </Box>,
    );
    const canvas = await waitFor(() => screen.container.querySelector('canvas'));
    const ratio = window.devicePixelRatio || 1;
    expect(canvas.style.width).toBe('200px');
    expect(canvas.style.height).toBe('54px');
    expect(canvas.width).toBe(Math.round(200 * ratio));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // Takes CSS pixels and scales them to the canvas's own pixels. The 100 x 27 drawing is doubled
    // to fill 200 x 54, so (50, 27) falls on drawing point (25, 13.5) in the black half and (110,
    // 5) on (55, 2.5) in the white half, clear of the text.
    const at = (x: number, y: number) =>
      Array.from(ctx.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data);
    expect(at(50, 27)).toEqual([0, 0, 0, 255]);
    expect(at(110, 5)).toEqual([255, 255, 255, 255]);
    expect(screen.container.querySelector('img')).toBeNull();
  });

  it('draws 200 x 54 where the box gives no size, and follows a bounded box', async () => {
    const screen = await render(
      <div style={{ display: 'inline-block' }}>
        <Base64Image imageText={SVG_DATA_URL} />
      </div>,
    );
    const canvas = await waitFor(() => screen.container.querySelector('canvas'));
    await expect.poll(() => [canvas.style.width, canvas.style.height]).toEqual(['200px', '54px']);

    await screen.rerender(
      <Box width={300} height={40}>
        <Base64Image imageText={SVG_DATA_URL} />
      </Box>,
    );
    // The canvas is looked up again because the parent changed from a div to Box, which makes
    // React mount a new subtree and leaves the earlier element detached.
    const resized = await waitFor(() => screen.container.querySelector('canvas'));
    await expect.poll(() => [resized.style.width, resized.style.height]).toEqual(['300px', '40px']);
  });

  it('takes bare Base64 of an SVG for a raster image and shows the error icon', async () => {
    const screen = await render(
      <Box width={200} height={54}>
        <Base64Image imageText={SVG_BASE64} />
      </Box>,
    );
    // The Base64 itself is readable, so the outcome is the icon for a picture that fails to load,
    // not a text message.
    await waitFor(() => screen.container.querySelector('[data-icon="broken_image"]'));
    expect(screen.container.querySelector('canvas')).toBeNull();
    expect(screen.container.querySelector('img')).toBeNull();
  });

  it('shows a PNG data URL as an image fitted into the box', async () => {
    const screen = await render(
      <Box width={200} height={54}>
        <Base64Image imageText={pngDataUrl()} fit="contain" />
      </Box>,
    );
    const img = await waitFor(() => screen.container.querySelector('img'));
    // A failed load also sets `complete`, but with a natural width of 0; waiting for 4 proves that
    // the PNG was decoded.
    await expect.poll(() => img.complete && img.naturalWidth).toBe(4);
    expect(img.src).toMatch(/^blob:/);
    expect(img.style.objectFit).toBe('contain');
    const box = img.getBoundingClientRect();
    // This measures the img element, which fills the box; object-fit scales the 4 x 2 picture
    // inside it.
    expect([box.width, box.height]).toEqual([200, 54]);
    expect(screen.container.querySelector('[data-icon="broken_image"]')).toBeNull();
  });

  // The last two rows fail for different reasons: `abc` has a length that is no multiple of four,
  // while `****` has a valid length but characters outside the alphabet.
  it.each<[string, string]>([
    ['', '图片数据为空'],
    ['data:image/png;base64,  \t ', '图片数据为空'],
    ['data:image/png;base64,abc', '图片解析失败'],
    ['data:image/png;base64,****', '图片解析失败'],
  ])('shows the message for %j', async (text, message) => {
    const screen = await render(<Base64Image imageText={text} />);
    await expect.element(screen.getByText(message)).toBeInTheDocument();
    expect(screen.container.querySelector('img, canvas')).toBeNull();
  });

  it('revokes its Blob URL when the image changes and when it goes away', async () => {
    const created: string[] = [];
    // The real function is bound before the spy replaces it; calling URL.createObjectURL inside
    // the mock would call the mock again without end.
    const createObjectURL = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
      const url = createObjectURL(blob);
      created.push(url);
      return url;
    });
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const png = pngDataUrl();

    const screen = await render(<Base64Image imageText={png} />);
    await waitFor(() => screen.container.querySelector('img'));
    const first = created[created.length - 1];

    // Text after the second comma is ignored, so the picture stays the same while the prop
    // differs. The changed text alone must lead to a new URL and release the first.
    await screen.rerender(<Base64Image imageText={`${png},second`} />);
    await expect.poll(() => screen.container.querySelector('img')?.src).not.toBe(first);
    expect(revoke).toHaveBeenCalledWith(first);
    const second = created[created.length - 1];

    // After unmounting, the sets compared below ignore order and repeated revokes; what counts is
    // that no created URL is left over and no foreign one was revoked.
    await screen.unmount();
    expect(revoke).toHaveBeenCalledWith(second);
    // Every URL made was let go.
    expect(new Set(revoke.mock.calls.map((call) => call[0]))).toEqual(new Set(created));
  });
});

describe('hostile images', () => {
  // Generous for a busy machine: the number pattern this replaced took seconds on such input.
  const BUDGET_MS = 500;
  const run = (digit: string, length: number) => digit.repeat(length);

  // The `drawn` rows stay below the limits and the `refused` rows pass them: 25,000 segments of
  // five characters make 125,000 and are drawn, 140,000 spaces are not. The 100,000 Chinese
  // characters take 300,000 bytes in UTF-8 and are still drawn, so the size limit cannot be
  // counting encoded bytes. For elements, 1,900 nested groups pass and 2,500 do not.
  it.each<[string, 'drawn' | 'refused', string]>([
    [
      'numbers of 40,000 digits with a unit or a stray dot',
      'drawn',
      svgDataUrl(
        `<rect x="${run('1', 40_000)}px" y="${run('2', 40_000)}.2.2" ` +
          `width="${run('3', 40_000)}e" height="9" fill="#000"/>`,
      ),
    ],
    [
      'a rotation of 100,000 digits',
      'drawn',
      svgDataUrl(`<text x="5" y="20" transform="rotate(${run('1', 100_000)}-)">A</text>`),
    ],
    [
      'a colour of 100,000 digits',
      'drawn',
      svgDataUrl(`<rect fill="rgb(${run('9', 100_000)},0,0)"/>`),
    ],
    [
      'path numbers of 50,000 digits',
      'drawn',
      svgDataUrl(`<path d="M${run('1', 50_000)}.${run('1', 50_000)}e" fill="#000"/>`),
    ],
    [
      'a path of 25,000 segments',
      'drawn',
      svgDataUrl(`<path d="M0 0${' L9 9'.repeat(25_000)}" stroke="#000"/>`),
    ],
    [
      'groups nested 1,900 deep',
      'drawn',
      svgDataUrl(`${'<g>'.repeat(1_900)}<rect width="5" height="5"/>${'</g>'.repeat(1_900)}`),
    ],
    [
      'a text of 100,000 characters',
      'drawn',
      svgDataUrl(`<text y="20">${run('验', 100_000)}</text>`),
    ],
    ['a document past the size limit', 'refused', svgDataUrl(`<!--${run(' ', 140_000)}-->`)],
    ['more elements than the limit', 'refused', svgDataUrl('<g/>'.repeat(2_500))],
    ['Base64 text of 20 MB', 'refused', `data:image/svg+xml;base64,${run('A', 20 * 1024 * 1024)}`],
    [
      'a PNG that declares 20,000 x 20,000 pixels',
      'refused',
      `data:image/png;base64,${toBase64(declaredPng(20_000, 20_000))}`,
    ],
  ])('%s is %s within the time budget', async (_label, outcome, imageText) => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The inputs were built when the table was set up, so the clock covers rendering and the
    // polling for the outcome, not their construction.
    const started = performance.now();
    const screen = await render(
      <Box width={200} height={54}>
        <Base64Image imageText={imageText} />
      </Box>,
    );
    if (outcome === 'drawn') {
      // Drawn means only that a canvas appeared; its pixels are not compared.
      await waitFor(() => screen.container.querySelector('canvas'));
    } else {
      await expect.element(screen.getByText(UNREADABLE_IMAGE_TEXT)).toBeInTheDocument();
      expect(screen.container.querySelector('canvas, img')).toBeNull();
    }
    expect(performance.now() - started).toBeLessThan(BUDGET_MS);
  });
});
