/*
 * Checks in a real browser how image text is sorted into empty, unreadable, SVG or raster, and
 * what the component then shows for it. The fixtures are made at run time: an SVG document encoded
 * by hand and a PNG drawn on a canvas. Rendering tests poll the page, since canvas sizes, image
 * loading and the error icon settle only after the first render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import type { ReactNode } from 'react';
import { Base64Image, decodeImageText } from './base64_img';

/**
 * Turns each byte into one character because btoa accepts only character codes up to 255. Text
 * must therefore be encoded to UTF-8 bytes first, as is done for the SVG with its Chinese
 * characters.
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
 * Gives the component a parent of definite size, which its 100% width and height need in order to
 * resolve.
 */
function Box({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  return <div style={{ width, height }}>{children}</div>;
}

/**
 * Polls until `find` returns something truthy and keeps that same result, so the caller gets the
 * element that passed the check. If nothing turns up, the poll times out and fails the test.
 */
async function waitFor<T>(find: () => T | null | undefined): Promise<T> {
  let found: T | null | undefined;
  await expect.poll(() => (found = find())).toBeTruthy();
  return found as T;
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('decodeImageText', () => {
  // "abc" fails because padded Base64 comes in groups of four, "ab=c" because padding may stand
  // only at the end, and "YW Jj" because only outer white space is trimmed. Bare Base64 of the SVG
  // counts as raster: the kind comes from the "image/svg+xml" in the text, not from the decoded
  // bytes.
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
    // The backing store is larger than the CSS size by the pixel ratio: at ratio 2 it is 400
    // pixels for 200 CSS pixels.
    expect(canvas.width).toBe(Math.round(200 * ratio));
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no 2d context');
    // Takes CSS pixels and converts them to backing pixels, so the same points hold at every
    // screen density.
    const at = (x: number, y: number) =>
      Array.from(ctx.getImageData(Math.floor(x * ratio), Math.floor(y * ratio), 1, 1).data);
    // The 100 x 27 document is doubled, so black covers x 0 to 100 and white begins at 100. The
    // point (110, 5) lies in the white part, left of the text that starts at x 120.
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
    // An auto-sized parent offers no size of its own, so the drawing's default size has to show
    // here.
    await expect.poll(() => [canvas.style.width, canvas.style.height]).toEqual(['200px', '54px']);

    await screen.rerender(
      <Box width={300} height={40}>
        <Base64Image imageText={SVG_DATA_URL} />
      </Box>,
    );
    // The canvas is looked up again because the outer element changed from a div to Box, which
    // makes React mount a new tree.
    const resized = await waitFor(() => screen.container.querySelector('canvas'));
    await expect.poll(() => [resized.style.width, resized.style.height]).toEqual(['300px', '40px']);
  });

  it('takes bare Base64 of an SVG for a raster image and shows the error icon', async () => {
    const screen = await render(
      <Box width={200} height={54}>
        <Base64Image imageText={SVG_BASE64} />
      </Box>,
    );
    // The icon appears only after the browser has failed to load the bytes as an image, so the
    // test waits for it before checking that the img is gone.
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
    // The expression stays false until loading ends and then gives the PNG's own width, 4, which
    // proves that the bytes were really decoded.
    await expect.poll(() => img.complete && img.naturalWidth).toBe(4);
    expect(img.src).toMatch(/^blob:/);
    expect(img.style.objectFit).toBe('contain');
    const box = img.getBoundingClientRect();
    // The element itself fills the box; object-fit then scales the 4 x 2 picture by 27 to 108 x 54
    // inside it.
    expect([box.width, box.height]).toEqual([200, 54]);
    expect(screen.container.querySelector('[data-icon="broken_image"]')).toBeNull();
  });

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

    // Text after a second comma is ignored, so the picture stays the same, but the changed string
    // is decoded into a new byte array and that must bring a new URL.
    await screen.rerender(<Base64Image imageText={`${png},second`} />);
    await expect.poll(() => screen.container.querySelector('img')?.src).not.toBe(first);
    expect(revoke).toHaveBeenCalledWith(first);
    const second = created[created.length - 1];

    await screen.unmount();
    expect(revoke).toHaveBeenCalledWith(second);
    // Every URL made was let go.
    expect(new Set(revoke.mock.calls.map((call) => call[0]))).toEqual(new Set(created));
  });
});
