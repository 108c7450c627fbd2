/// <reference types="node" />
// `npm run icons`: cuts the three Material icon font styles down to the glyphs the app uses and
// writes the subsets to src/platform/icon_font/. Run it after using an icon the subsets lack (the
// icon font test says which); commit the fonts it writes.
import { readFileSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { fontverter, ICON_STYLES, ROOT, readFont, usedLigatures } from './icon_glyph_usage';

/**
 * The part of the HarfBuzz subsetter's WebAssembly exports that is called here. A number standing
 * for a blob, face, set or input is an address in the module's own memory, which the garbage
 * collector does not look after: what is created here has to be destroyed or freed by hand.
 */
interface SubsetWasm {
  memory: WebAssembly.Memory;
  _initialize(): void;
  malloc(size: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, value: number): void;
  hb_set_clear(set: number): void;
  hb_set_invert(set: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_input_glyph_set(input: number): number;
  hb_subset_input_set(input: number, which: number): number;
  hb_subset_input_get_flags(input: number): number;
  hb_subset_input_set_flags(input: number, flags: number): void;
  hb_subset_or_fail(face: number, input: number): number;
}

const MEMORY_MODE_WRITABLE = 2;
/**
 * Picks the set of layout feature tags when passed to hb_subset_input_set.
 */
const SETS_LAYOUT_FEATURE_TAG = 6;
// Without it the subsetter would add every ligature its letters can form: the whole font.
const FLAG_NO_LAYOUT_CLOSURE = 0x200;

/**
 * Instantiates the module without an import object, so it works only as long as the module asks
 * for no imports. _initialize sets up the module's own state and has to run before the other
 * exports are called.
 */
async function loadSubsetter(): Promise<SubsetWasm> {
  const wasm = createRequire(import.meta.url).resolve('harfbuzzjs/dist/harfbuzz-subset.wasm');
  const { instance } = await WebAssembly.instantiate(readFileSync(wasm));
  const exports = instance.exports as unknown as SubsetWasm;
  exports._initialize();
  return exports;
}

/** A TrueType font with the given glyphs, the letters they are typed with, and their ligatures. */
function subset(hb: SubsetWasm, ttf: Uint8Array, glyphs: number[], letters: string): Uint8Array {
  const input = hb.hb_subset_input_create_or_fail();
  if (input === 0) throw new Error('the subsetter could not start');
  const data = hb.malloc(ttf.byteLength);
  // The view is made after malloc, because malloc may grow the memory and that detaches every
  // earlier buffer.
  new Uint8Array(hb.memory.buffer).set(ttf, data);
  const blob = hb.hb_blob_create(data, ttf.byteLength, MEMORY_MODE_WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  // The face holds its own reference, so the blob lives until the face is destroyed. The blob was
  // given no destroy callback, which is why the font bytes are freed separately at the end.
  hb.hb_blob_destroy(blob);
  try {
    // Every layout feature stays (the ligatures live in "liga").
    const features = hb.hb_subset_input_set(input, SETS_LAYOUT_FEATURE_TAG);
    // Clearing and then inverting turns the set into "every tag", with no list of features to keep
    // up.
    hb.hb_set_clear(features);
    hb.hb_set_invert(features);
    hb.hb_subset_input_set_flags(
      input,
      hb.hb_subset_input_get_flags(input) | FLAG_NO_LAYOUT_CLOSURE,
    );
    // A ligature is typed as letters, so their characters must stay in the font too; with the
    // glyph alone, the text could no longer turn into the icon.
    const unicodes = hb.hb_subset_input_unicode_set(input);
    for (const letter of letters) hb.hb_set_add(unicodes, letter.codePointAt(0)!);
    const glyphSet = hb.hb_subset_input_glyph_set(input);
    for (const glyph of glyphs) hb.hb_set_add(glyphSet, glyph);
    const result = hb.hb_subset_or_fail(face, input);
    if (result === 0) throw new Error('the subsetter failed');
    const resultBlob = hb.hb_face_reference_blob(result);
    const start = hb.hb_blob_get_data(resultBlob, 0);
    // The view is only a window on the module's memory; slice() copies the bytes out before the
    // blob that owns them is destroyed.
    const bytes = new Uint8Array(
      hb.memory.buffer,
      start,
      hb.hb_blob_get_length(resultBlob),
    ).slice();
    hb.hb_blob_destroy(resultBlob);
    hb.hb_face_destroy(result);
    return bytes;
  } finally {
    // Runs after a failure as well. The face goes before the font bytes because it still refers to
    // them.
    hb.hb_face_destroy(face);
    hb.hb_subset_input_destroy(input);
    hb.free(data);
  }
}

/**
 * For example, 1536 bytes become "1.5 KiB".
 */
const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const hb = await loadSubsetter();
const used = await usedLigatures();
let before = 0;
let after = 0;
for (const [style, ligatures] of used) {
  const { full, subset: target } = ICON_STYLES[style];
  const source = readFileSync(join(ROOT, full));
  const font = await readFont(full);
  // The lookup cannot give null: usedLigatures kept just the ligatures that this same full font
  // draws.
  const glyphs = ligatures.map((ligature) => font.glyphOf(ligature)!);
  // Each letter once: "home" and "menu" together give "homenu".
  const letters = [...new Set(ligatures.join(''))].join('');
  // The subsetter works on plain TrueType data, so the WOFF2 source is unpacked first and the
  // result packed again.
  const ttf = subset(hb, await fontverter.convert(source, 'truetype'), glyphs, letters);
  const woff2 = await fontverter.convert(ttf, 'woff2', 'truetype');
  writeFileSync(join(ROOT, target), woff2);
  before += statSync(join(ROOT, full)).size;
  after += woff2.byteLength;
  console.log(
    `${style.padEnd(24)} ${String(ligatures.length).padStart(4)} glyphs  ${kib(source.byteLength).padStart(10)} -> ${kib(woff2.byteLength)}`,
  );
}
console.log(`${'all styles'.padEnd(36)} ${kib(before).padStart(10)} -> ${kib(after)}`);
