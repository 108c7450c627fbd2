/*
 * Draws filled rectangles into an in-memory RGB picture and encodes it as a PNG. Callers create an
 * image, paint over it in order, with later rectangles covering earlier ones, and then encode it.
 * The encoder puts a filter byte before each row, compresses the result and wraps it in
 * checksummed chunks.
 */
import { deflateSync } from 'node:zlib';

/** An RGB picture held as width × height × 3 bytes, row by row. */
export interface RgbImage {
  width: number;
  height: number;
  pixels: Uint8Array;
}

export function createRgbImage(width: number, height: number, rgb: number): RgbImage {
  const image: RgbImage = { width, height, pixels: new Uint8Array(width * height * 3) };
  fillRect(image, 0, 0, width, height, rgb);
  return image;
}

/** Fills the rectangle (clipped to the image) with the colour 0xRRGGBB. */
export function fillRect(
  image: RgbImage,
  x: number,
  y: number,
  width: number,
  height: number,
  rgb: number,
): void {
  const x0 = Math.max(0, Math.floor(x));
  const y0 = Math.max(0, Math.floor(y));
  // The right and bottom edges are exclusive. With x = -2 and width 5, columns 0 to 2 are painted;
  // a rectangle wholly outside paints nothing.
  const x1 = Math.min(image.width, Math.floor(x + width));
  const y1 = Math.min(image.height, Math.floor(y + height));
  for (let row = y0; row < y1; row++) {
    for (let col = x0; col < x1; col++) {
      // In an image 4 wide, row 1 and column 2 give (4 + 2) * 3 = 18.
      const at = (row * image.width + col) * 3;
      image.pixels[at] = (rgb >> 16) & 0xff;
      image.pixels[at + 1] = (rgb >> 8) & 0xff;
      image.pixels[at + 2] = rgb & 0xff;
    }
  }
}

/**
 * Precomputes the CRC-32 remainder of each byte value, so the checksum can go byte by byte.
 */
const crcTable = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed number; the shift makes it unsigned, as writeUInt32BE rejects negatives.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Uint8Array): Buffer {
  const typeAndData = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  // Four bytes each for length, type and checksum, around the data. The checksum covers type and
  // data but not the length.
  const out = Buffer.alloc(8 + data.length + 4);
  out.writeUInt32BE(data.length, 0);
  typeAndData.copy(out, 4);
  out.writeUInt32BE(crc32(typeAndData), 8 + data.length);
  return out;
}

/** Encodes the picture as an 8-bit truecolour PNG without interlacing. */
export function encodePng(image: RgbImage): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(image.width, 0);
  header.writeUInt32BE(image.height, 4);
  header[8] = 8; // bit depth
  header[9] = 2; // colour type: truecolour
  header[10] = 0; // compression
  header[11] = 0; // filter method
  header[12] = 0; // no interlace
  const stride = image.width * 3;
  // One extra byte per row for its filter type: a 2 × 2 image needs (6 + 1) * 2 = 14 bytes.
  const raw = Buffer.alloc((stride + 1) * image.height);
  for (let row = 0; row < image.height; row++) {
    raw[row * (stride + 1)] = 0; // filter type: none
    raw.set(image.pixels.subarray(row * stride, (row + 1) * stride), row * (stride + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', new Uint8Array(0)),
  ]);
}
