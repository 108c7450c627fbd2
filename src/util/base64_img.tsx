import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { MaterialIcon } from '../platform/material_icon';
import { ColorCss } from '../theme/color_tokens';
import { decodeBase64 } from './base64';
import {
  SVG_CAPTCHA_LIMITS,
  svgCaptchaRefusal,
  SvgCaptchaPainter,
  type PaintSize,
} from './svg_painter';

/** How a raster image fits its box (CSS object-fit). */
export type ImageFit = 'contain' | 'cover' | 'fill' | 'none' | 'scale-down';

export interface Base64ImageProps {
  /** The image as Base64 text, usually a data URL. */
  imageText: string;
  /** How a raster image fits its box; an SVG drawing always fills the box. */
  fit?: ImageFit;
}

export const EMPTY_IMAGE_TEXT = '图片数据为空';
export const UNREADABLE_IMAGE_TEXT = '图片解析失败';

/**
 * The most pixels a raster image may have to be drawn: decoding takes four bytes a pixel, and a
 * small file can declare a picture of gigapixels. A captcha is a few thousand pixels.
 */
export const MAX_RASTER_PIXELS = 4 * 1024 * 1024;

/** The size an SVG drawing takes where its box gives it no width or no height. */
export const UNBOUNDED_SVG_SIZE: PaintSize = { width: 200, height: 54 };

/** What the image text holds. */
export type DecodedImage =
  | { kind: 'empty' }
  | { kind: 'unreadable' }
  | { kind: 'svg'; svg: string }
  | { kind: 'raster'; bytes: Uint8Array<ArrayBuffer> };

class ImageFormatError extends Error {}

function decodeUtf8(bytes: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    throw new ImageFormatError('Malformed UTF-8 in SVG data');
  }
}

// UTF-8 takes at most three bytes for a UTF-16 unit, and Base64 four characters for three bytes.
const MAX_SVG_BASE64_LENGTH = SVG_CAPTCHA_LIMITS.maxLength * 4;

/**
 * Reads the image text: a data-URL prefix (up to the first comma) and anything after a second
 * comma are dropped; the text is an SVG document only when it names "image/svg+xml", otherwise
 * it is taken for raster bytes. An SVG document past the painter's limits is unreadable.
 */
export function decodeImageText(imageText: string): DecodedImage {
  if (imageText === '') return { kind: 'empty' };
  const isSvg = imageText.includes('image/svg+xml');
  try {
    let data = imageText;
    if (data.includes(',')) data = data.split(',')[1];
    data = data.trim();
    if (data === '') return { kind: 'empty' };
    if (isSvg && data.length > MAX_SVG_BASE64_LENGTH) return { kind: 'unreadable' };
    const bytes = decodeBase64(data);
    if (bytes === null) throw new ImageFormatError('Invalid Base64 text');
    if (!isSvg) return { kind: 'raster', bytes };
    const svg = decodeUtf8(bytes);
    return svgCaptchaRefusal(svg) === null ? { kind: 'svg', svg } : { kind: 'unreadable' };
  } catch (error) {
    if (!(error instanceof ImageFormatError)) {
      console.debug(`[Base64Image] Exception: ${String(error)}`);
    }
    return { kind: 'unreadable' };
  }
}

const fillBox: CSSProperties = { width: '100%', height: '100%' };

function Message({ text }: { text: string }) {
  return (
    <div
      style={{
        ...fillBox,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        color: ColorCss.materialGrey,
        fontSize: 12,
      }}
    >
      {text}
    </div>
  );
}

/**
 * Draws an SVG document with the captcha painter into a canvas that fills the box the parent
 * offers, at the screen's pixel density. A parent that gives no width or height (an auto-sized
 * box) gets the 200 x 54 drawing: an invisible spacer of that size sizes such a box, and is
 * clipped away in a box with a definite size.
 */
function SvgCanvas({ svg }: { svg: string }) {
  const hostRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const [offered, setOffered] = useState<PaintSize>({ width: 0, height: 0 });
  const painter = useMemo(() => new SvgCaptchaPainter(svg), [svg]);

  useLayoutEffect(() => {
    const host = hostRef.current;
    if (!host) return;
    setOffered({ width: host.clientWidth, height: host.clientHeight });
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      setOffered((old) =>
        old.width === box.width && old.height === box.height
          ? old
          : { width: box.width, height: box.height },
      );
    });
    observer.observe(host);
    return () => observer.disconnect();
  }, []);

  const width = offered.width > 0 ? offered.width : UNBOUNDED_SVG_SIZE.width;
  const height = offered.height > 0 ? offered.height : UNBOUNDED_SVG_SIZE.height;

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const ratio = window.devicePixelRatio || 1;
    // Setting the backing size also clears the canvas and resets its state.
    canvas.width = Math.max(1, Math.round(width * ratio));
    canvas.height = Math.max(1, Math.round(height * ratio));
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    ctx.setTransform(canvas.width / width, 0, 0, canvas.height / height, 0, 0);
    painter.paint(ctx, { width, height });
  }, [painter, width, height]);

  return (
    <div ref={hostRef} style={{ ...fillBox, position: 'relative', overflow: 'hidden' }}>
      <div
        aria-hidden
        style={{
          width: UNBOUNDED_SVG_SIZE.width,
          maxWidth: '100%',
          height: UNBOUNDED_SVG_SIZE.height,
          visibility: 'hidden',
        }}
      />
      <canvas
        ref={canvasRef}
        style={{ position: 'absolute', left: 0, top: 0, width, height, display: 'block' }}
      />
    </div>
  );
}

type RasterState = 'probing' | 'shown' | 'broken' | 'tooLarge';

/**
 * Shows raster bytes through a Blob URL that lives as long as these bytes are shown. The picture's
 * size is read first by an image that is never drawn (a browser decodes pixels only to draw
 * them): one of more than `MAX_RASTER_PIXELS` is not drawn at all.
 */
function RasterImage({ bytes, fit }: { bytes: Uint8Array<ArrayBuffer>; fit: ImageFit }) {
  const [shown, setShown] = useState<{ url: string; state: RasterState } | null>(null);

  useEffect(() => {
    // No MIME type: the browser picks a raster decoder from the bytes and never treats them as
    // SVG, so markup sent without the SVG prefix cannot become a document.
    const url = URL.createObjectURL(new Blob([bytes]));
    setShown({ url, state: 'probing' });
    const probe = new Image();
    const settle = (state: RasterState) =>
      setShown((current) => (current?.url === url ? { url, state } : current));
    probe.onload = () =>
      settle(probe.naturalWidth * probe.naturalHeight > MAX_RASTER_PIXELS ? 'tooLarge' : 'shown');
    probe.onerror = () => settle('broken');
    probe.src = url;
    return () => {
      probe.onload = null;
      probe.onerror = null;
      probe.removeAttribute('src');
      URL.revokeObjectURL(url);
    };
  }, [bytes]);

  if (shown?.state === 'tooLarge') return <Message text={UNREADABLE_IMAGE_TEXT} />;
  if (shown?.state === 'broken') {
    return (
      <div style={{ ...fillBox, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MaterialIcon name="broken_image" color={ColorCss.materialGrey} label="图片无法显示" />
      </div>
    );
  }
  if (shown?.state !== 'shown') return null;
  return (
    <img
      src={shown.url}
      alt=""
      style={{ ...fillBox, display: 'block', objectFit: fit }}
      onError={() =>
        setShown((current) =>
          current?.url === shown.url ? { ...current, state: 'broken' } : current,
        )
      }
    />
  );
}

/**
 * An image given as Base64 text (a data URL or bare Base64): an SVG document is drawn by the
 * captcha painter, other data is shown as a raster image; empty or undecodable text, and an image
 * past the limits of what is drawn, show a short message instead.
 */
export function Base64Image({ imageText, fit = 'contain' }: Base64ImageProps) {
  const decoded = useMemo(() => decodeImageText(imageText), [imageText]);
  switch (decoded.kind) {
    case 'empty':
      return <Message text={EMPTY_IMAGE_TEXT} />;
    case 'unreadable':
      return <Message text={UNREADABLE_IMAGE_TEXT} />;
    case 'svg':
      return <SvgCanvas svg={decoded.svg} />;
    case 'raster':
      return <RasterImage bytes={decoded.bytes} fit={fit} />;
  }
}
