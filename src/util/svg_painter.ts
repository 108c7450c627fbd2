/**
 * A small renderer for the SVG captchas the server sends: rectangles, lines, circles, ellipses,
 * text with a rotation, paths and groups, drawn onto a 2D canvas. It is deliberately not a general
 * SVG engine: the markup comes from outside, so it is only ever parsed as XML and drawn by the code
 * below, never inserted into the page.
 *
 * The parsers of numbers, colours, rotations and path data are pure functions so that they can be
 * exercised without a DOM; `SvgCaptchaPainter` does the XML walk and the drawing.
 */

/** A colour as a 32-bit ARGB value, 8 bits a channel (0xAARRGGBB, always non-negative). */
export type Argb = number;

/** The size of the box the document is drawn into, in canvas units. */
export interface PaintSize {
  width: number;
  height: number;
}

/** One step of a parsed path, in absolute coordinates. */
export type PathOp =
  | { type: 'M'; x: number; y: number }
  | { type: 'L'; x: number; y: number }
  | { type: 'C'; x1: number; y1: number; x2: number; y2: number; x: number; y: number }
  | { type: 'Q'; x1: number; y1: number; x: number; y: number }
  | { type: 'Z' };

const PAINT_ERROR = '[SvgCaptchaPainter] paint error: ';
const PATH_ERROR = '[SvgCaptchaPainter] path parse error: ';

/**
 * What a captcha document may hold before it is refused: it comes from outside, and every
 * painting parses and draws it in full. Real captchas are a few kilobytes and a few dozen
 * elements.
 */
export const SVG_CAPTCHA_LIMITS = { maxLength: 128 * 1024, maxElements: 2000 } as const;

/**
 * Why a captcha document is refused (longer than the limit, more elements than the limit), or
 * null. One pass over the text before any parsing: every element has one start tag, so the start
 * tags bound the elements from above.
 */
export function svgCaptchaRefusal(svg: string): string | null {
  const { maxLength, maxElements } = SVG_CAPTCHA_LIMITS;
  if (svg.length > maxLength) return `document of ${svg.length} characters (limit ${maxLength})`;
  let startTags = 0;
  for (let at = svg.indexOf('<'); at !== -1; at = svg.indexOf('<', at + 1)) {
    const next = svg[at + 1];
    if (next !== '/' && next !== '!' && next !== '?') startTags++;
  }
  if (startTags > maxElements) return `document of ${startTags} elements (limit ${maxElements})`;
  return null;
}

function isDigitAt(text: string, at: number): boolean {
  const code = text.charCodeAt(at);
  return code >= 48 && code <= 57;
}

function digitsFrom(text: string, at: number): number {
  let end = at;
  while (isDigitAt(text, end)) end++;
  return end;
}

/**
 * Where the number that starts at `start` ends, or `start` when no number starts there. A number
 * is an optional sign, then digits with an optional fraction ("12", "12.", "12.5") or a fraction
 * alone (".5"), then an optional exponent ("e3", "E-2") that counts only when digits follow. One
 * pass: each character is looked at a bounded number of times, whatever the input.
 */
export function scanSvgNumber(text: string, start: number): number {
  let at = start;
  if (text[at] === '+' || text[at] === '-') at++;
  const integerEnd = digitsFrom(text, at);
  let end = integerEnd;
  if (text[end] === '.') {
    const fractionEnd = digitsFrom(text, end + 1);
    if (integerEnd > at || fractionEnd > end + 1) end = fractionEnd;
  }
  if (end === at) return start;
  if (text[end] === 'e' || text[end] === 'E') {
    let exponent = end + 1;
    if (text[exponent] === '+' || text[exponent] === '-') exponent++;
    const exponentEnd = digitsFrom(text, exponent);
    if (exponentEnd > exponent) end = exponentEnd;
  }
  return end;
}

/**
 * Reads a decimal number ("12", "-.5", "1e3", surrounding blanks allowed). Anything else, a unit
 * suffix such as "px" included, is not a number and gives null.
 */
export function parseSvgNumber(text: string | null | undefined): number | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (trimmed === '' || scanSvgNumber(trimmed, 0) !== trimmed.length) return null;
  return Number(trimmed);
}

/** Rounds half away from zero. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

/** The 8-bit alpha for an opacity: round(255 × opacity), wrapped into 0..255. */
function alphaOf(opacity: number): number {
  if (!Number.isFinite(opacity)) throw new Error(`Unsupported opacity ${opacity}`);
  const rounded = roundHalfAway(255 * opacity);
  return ((rounded % 256) + 256) % 256;
}

function argb(a: number, r: number, g: number, b: number): Argb {
  return ((a << 24) | (r << 16) | (g << 8) | b) >>> 0;
}

/** Replaces (does not multiply) the colour's alpha with the one of the opacity. */
export function withOpacity(color: Argb, opacity: number): Argb {
  return ((color & 0x00ffffff) | (alphaOf(opacity) << 24)) >>> 0;
}

/** The CSS form of an ARGB colour, for canvas fill and stroke styles. */
export function argbToCss(color: Argb): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${a / 255})`;
}

const NAMED_COLORS: Record<string, Argb> = {
  black: 0xff000000,
  white: 0xffffffff,
  red: 0xfff44336,
  green: 0xff4caf50,
  blue: 0xff2196f3,
  yellow: 0xffffeb3b,
  orange: 0xffff9800,
  purple: 0xff9c27b0,
  gray: 0xff9e9e9e,
  grey: 0xff9e9e9e,
};

const HEX_DIGITS = /^[0-9a-f]+$/;
const RGBA = /rgba?\((\d+),\s*(\d+),\s*(\d+)(?:,\s*([\d.]+))?\)/;
const INT64_MAX = (1n << 63n) - 1n;

/** A colour channel of rgb( ): the integer modulo 256; one beyond 64 bits cannot be read. */
function channel(digits: string): number {
  const significant = digits.replace(/^0+/, '');
  // More than 19 digits is beyond 64 bits whatever they are; no need to read them all.
  const value = significant.length > 19 ? INT64_MAX + 1n : BigInt(digits);
  if (value > INT64_MAX) throw new Error(`Colour channel out of range: ${digits.slice(0, 40)}`);
  return Number(value % 256n);
}

/**
 * Reads a paint colour: a few names, #rgb / #rrggbb / #aarrggbb, or rgb( ) / rgba( ). Gives null
 * where no colour is given ("none", empty, unknown). Throws when an rgb( ) value cannot be read
 * (a channel too large, an alpha such as "1.2.3"): such a document is broken, not colourless.
 */
export function parseSvgColor(text: string | null | undefined): Argb | null {
  if (text == null || text === '' || text === 'none') return null;
  const value = text.trim().toLowerCase();
  const named = NAMED_COLORS[value];
  if (named !== undefined) return named;
  if (value.startsWith('#')) {
    let hex = value.slice(1);
    if (hex.length === 3) hex = [...hex].map((c) => c + c).join('');
    if (hex.length === 6) hex = 'ff' + hex;
    // Up to 16 digits is what a 64-bit reader takes; only the low 32 bits hold the channels.
    if (HEX_DIGITS.test(hex) && hex.length <= 16) {
      return parseInt(hex.slice(-8), 16) >>> 0;
    }
  }
  const match = RGBA.exec(value);
  if (match) {
    const r = channel(match[1]);
    const g = channel(match[2]);
    const b = channel(match[3]);
    let a = 255;
    if (match[4] !== undefined) {
      const alpha = parseSvgNumber(match[4]);
      if (alpha === null) throw new Error(`Invalid alpha value: ${match[4]}`);
      a = alphaOf(alpha);
    }
    return argb(a, r, g, b);
  }
  return null;
}

// The run after "rotate(" holds only number characters: it has no way to backtrack into.
const ROTATE = /rotate\(([-+.\deE]+)/;

/**
 * The angle in degrees of the first rotate( ) in a transform, or null. A centre inside rotate( )
 * and every other transform are ignored.
 */
export function parseTransformRotation(text: string | null | undefined): number | null {
  if (text == null) return null;
  const match = ROTATE.exec(text);
  return match ? parseSvgNumber(match[1]) : null;
}

const COMMAND_LETTERS = new Set('MmLlHhVvCcSsQqTtAaZz');

/**
 * Splits path data into command letters and numbers (with exponents); whatever lies between them
 * is dropped. One pass over the text.
 */
export function tokenizeSvgPath(d: string): string[] {
  const tokens: string[] = [];
  let at = 0;
  while (at < d.length) {
    if (COMMAND_LETTERS.has(d[at])) {
      tokens.push(d[at]);
      at++;
      continue;
    }
    const end = scanSvgNumber(d, at);
    if (end > at) {
      tokens.push(d.slice(at, end));
      at = end;
    } else {
      at++;
    }
  }
  return tokens;
}

function isCommand(token: string): boolean {
  return COMMAND_LETTERS.has(token);
}

/**
 * Parses path data into absolute drawing steps (M, L, C, Q, H, V, Z and their relative forms;
 * S, T and A are skipped with their numbers). Parsing stops at a number where a command is
 * expected, keeping what was built. Throws when a number is missing or unreadable: the whole path
 * is then unusable.
 */
export function parseSvgPath(d: string): PathOp[] {
  const tokens = tokenizeSvgPath(d);
  const ops: PathOp[] = [];
  let i = 0;
  let cx = 0;
  let cy = 0;

  const num = (at: number): number => {
    if (at >= tokens.length) throw new Error(`Path data ends where a number is expected: "${d}"`);
    const value = parseSvgNumber(tokens[at]);
    if (value === null) throw new Error(`Not a number in path data: "${tokens[at]}"`);
    return value;
  };
  const moreNumbers = (): boolean => i < tokens.length && !isCommand(tokens[i]);

  while (i < tokens.length) {
    const token = tokens[i];
    if (!isCommand(token)) break;
    i++;
    switch (token) {
      case 'M':
      case 'm': {
        const relative = token === 'm';
        let x = num(i);
        let y = num(i + 1);
        i += 2;
        if (relative) {
          x += cx;
          y += cy;
        }
        ops.push({ type: 'M', x, y });
        cx = x;
        cy = y;
        while (moreNumbers()) {
          x = num(i);
          y = num(i + 1);
          i += 2;
          if (relative) {
            x += cx;
            y += cy;
          }
          ops.push({ type: 'L', x, y });
          cx = x;
          cy = y;
        }
        break;
      }
      case 'L':
      case 'l': {
        const relative = token === 'l';
        while (moreNumbers()) {
          let x = num(i);
          let y = num(i + 1);
          i += 2;
          if (relative) {
            x += cx;
            y += cy;
          }
          ops.push({ type: 'L', x, y });
          cx = x;
          cy = y;
        }
        break;
      }
      case 'H':
      case 'h': {
        const value = num(i);
        i += 1;
        cx = token === 'h' ? cx + value : value;
        ops.push({ type: 'L', x: cx, y: cy });
        break;
      }
      case 'V':
      case 'v': {
        const value = num(i);
        i += 1;
        cy = token === 'v' ? cy + value : value;
        ops.push({ type: 'L', x: cx, y: cy });
        break;
      }
      case 'C':
      case 'c': {
        while (moreNumbers()) {
          const ox = token === 'c' ? cx : 0;
          const oy = token === 'c' ? cy : 0;
          const op: PathOp = {
            type: 'C',
            x1: num(i) + ox,
            y1: num(i + 1) + oy,
            x2: num(i + 2) + ox,
            y2: num(i + 3) + oy,
            x: num(i + 4) + ox,
            y: num(i + 5) + oy,
          };
          i += 6;
          ops.push(op);
          cx = op.x;
          cy = op.y;
        }
        break;
      }
      case 'Q':
      case 'q': {
        while (moreNumbers()) {
          const ox = token === 'q' ? cx : 0;
          const oy = token === 'q' ? cy : 0;
          const op: PathOp = {
            type: 'Q',
            x1: num(i) + ox,
            y1: num(i + 1) + oy,
            x: num(i + 2) + ox,
            y: num(i + 3) + oy,
          };
          i += 4;
          ops.push(op);
          cx = op.x;
          cy = op.y;
        }
        break;
      }
      case 'Z':
      case 'z':
        // The current point stays where the last segment ended.
        ops.push({ type: 'Z' });
        break;
      default:
        // Arcs and smooth curves are not drawn: skip up to the next command.
        while (moreNumbers()) i++;
    }
  }
  return ops;
}

/** Builds a canvas path from parsed steps. */
export function buildPath2D(ops: readonly PathOp[]): Path2D {
  const path = new Path2D();
  // A path whose first step is not a move starts from the origin, like the parser's current point.
  path.moveTo(0, 0);
  for (const op of ops) {
    switch (op.type) {
      case 'M':
        path.moveTo(op.x, op.y);
        break;
      case 'L':
        path.lineTo(op.x, op.y);
        break;
      case 'C':
        path.bezierCurveTo(op.x1, op.y1, op.x2, op.y2, op.x, op.y);
        break;
      case 'Q':
        path.quadraticCurveTo(op.x1, op.y1, op.x, op.y);
        break;
      case 'Z':
        path.closePath();
        break;
    }
  }
  return path;
}

let parserErrorNamespace: string | null | undefined;

/**
 * DOMParser does not throw on malformed XML; it returns a document holding a "parsererror"
 * element, in a namespace that differs between engines. Learn it once from a known-bad document.
 */
function findParserError(parser: DOMParser, doc: Document): Element | null {
  if (parserErrorNamespace === undefined) {
    const bad = parser.parseFromString('<', 'application/xml');
    parserErrorNamespace = bad.getElementsByTagName('parsererror')[0]?.namespaceURI ?? null;
  }
  const found =
    parserErrorNamespace === null
      ? doc.getElementsByTagName('parsererror')
      : doc.getElementsByTagNameNS(parserErrorNamespace, 'parsererror');
  return found[0] ?? null;
}

/** An attribute read as a number, or the fallback when absent or not a number. */
function numberAttr(element: Element, name: string, fallback = 0): number {
  return parseSvgNumber(element.getAttribute(name)) ?? fallback;
}

/** Applies a stroke width; zero, negative or unreadable widths draw the thinnest line. */
function setStrokeWidth(ctx: CanvasRenderingContext2D, width: number): void {
  if (width > 0 && Number.isFinite(width)) {
    ctx.lineWidth = width;
    return;
  }
  const m = ctx.getTransform();
  const scale = Math.sqrt(Math.abs(m.a * m.d - m.b * m.c));
  ctx.lineWidth = scale > 0 && Number.isFinite(scale) ? 1 / scale : 1;
}

/** Draws an SVG captcha document onto a 2D canvas, stretched to fill the box. */
export class SvgCaptchaPainter {
  readonly svg: string;

  constructor(svg: string) {
    this.svg = svg;
  }

  /** Whether a painter that replaces `previous` has to draw again. */
  shouldRepaint(previous: SvgCaptchaPainter): boolean {
    return previous.svg !== this.svg;
  }

  /**
   * Draws the document into a box of `size` at the context's current origin. Failures end the
   * painting with a debug line; whatever was drawn before stays. The context's state is restored.
   */
  paint(ctx: CanvasRenderingContext2D, size: PaintSize): void {
    ctx.save();
    try {
      const refusal = svgCaptchaRefusal(this.svg);
      if (refusal !== null) throw new Error(`refused: ${refusal}`);
      const parser = new DOMParser();
      const doc = parser.parseFromString(this.svg, 'image/svg+xml');
      const parseError = findParserError(parser, doc);
      if (parseError) {
        throw new Error(`XML parse error: ${(parseError.textContent ?? '').trim()}`);
      }
      const root = doc.documentElement;
      const docWidth = numberAttr(root, 'width', size.width);
      const docHeight = numberAttr(root, 'height', size.height);
      ctx.scale(size.width / docWidth, size.height / docHeight);
      for (const child of Array.from(root.children)) this.drawElement(ctx, child);
    } catch (error) {
      console.debug(PAINT_ERROR + String(error));
    } finally {
      ctx.restore();
    }
  }

  private drawElement(ctx: CanvasRenderingContext2D, element: Element): void {
    switch (element.localName) {
      case 'rect':
        this.drawRect(ctx, element);
        break;
      case 'line':
        this.drawLine(ctx, element);
        break;
      case 'circle':
        this.drawCircle(ctx, element);
        break;
      case 'ellipse':
        this.drawEllipse(ctx, element);
        break;
      case 'text':
        this.drawText(ctx, element);
        break;
      case 'path':
        this.drawPath(ctx, element);
        break;
      case 'g':
        // A group only orders its children; its own attributes are not inherited.
        for (const child of Array.from(element.children)) this.drawElement(ctx, child);
        break;
      default:
        break;
    }
  }

  /** Fills, then strokes, a shape with the colours given (null: that part is not painted). */
  private paintShape(
    ctx: CanvasRenderingContext2D,
    shape: Path2D,
    fill: Argb | null,
    stroke: Argb | null,
    strokeWidth: number,
  ): void {
    ctx.save();
    try {
      if (fill !== null) {
        ctx.fillStyle = argbToCss(fill);
        ctx.fill(shape, 'nonzero');
      }
      if (stroke !== null) {
        ctx.strokeStyle = argbToCss(stroke);
        setStrokeWidth(ctx, strokeWidth);
        ctx.stroke(shape);
      }
    } finally {
      ctx.restore();
    }
  }

  private drawRect(ctx: CanvasRenderingContext2D, element: Element): void {
    const x = numberAttr(element, 'x');
    const y = numberAttr(element, 'y');
    const width = this.rectExtent(element, 'width', 160);
    const height = this.rectExtent(element, 'height', 60);
    const fill = parseSvgColor(element.getAttribute('fill'));
    const stroke = parseSvgColor(element.getAttribute('stroke'));
    const shape = new Path2D();
    shape.rect(x, y, width, height);
    this.paintShape(ctx, shape, fill, stroke, numberAttr(element, 'stroke-width', 1));
  }

  /** A rectangle's width or height; a percentage is taken of the parent's attribute. */
  private rectExtent(element: Element, name: string, parentFallback: number): number {
    const text = element.getAttribute(name);
    if (text !== null && text.endsWith('%')) {
      const parent = element.parentElement;
      const whole = parent ? numberAttr(parent, name, parentFallback) : parentFallback;
      const percent = parseSvgNumber(text.slice(0, -1)) ?? 100;
      return (whole * percent) / 100;
    }
    return numberAttr(element, name);
  }

  private drawLine(ctx: CanvasRenderingContext2D, element: Element): void {
    const shape = new Path2D();
    shape.moveTo(numberAttr(element, 'x1'), numberAttr(element, 'y1'));
    shape.lineTo(numberAttr(element, 'x2'), numberAttr(element, 'y2'));
    const color = parseSvgColor(element.getAttribute('stroke')) ?? 0xff000000;
    const stroke = withOpacity(color, numberAttr(element, 'opacity', 1));
    this.paintShape(ctx, shape, null, stroke, numberAttr(element, 'stroke-width', 1));
  }

  private drawCircle(ctx: CanvasRenderingContext2D, element: Element): void {
    const cx = numberAttr(element, 'cx');
    const cy = numberAttr(element, 'cy');
    // A negative radius draws nothing rather than failing the canvas call.
    const r = Math.max(0, numberAttr(element, 'r'));
    const opacity = numberAttr(element, 'opacity', 1);
    const fill = parseSvgColor(element.getAttribute('fill'));
    const stroke = parseSvgColor(element.getAttribute('stroke'));
    const shape = new Path2D();
    shape.arc(cx, cy, r, 0, 2 * Math.PI);
    this.paintShape(
      ctx,
      shape,
      fill === null ? null : withOpacity(fill, opacity),
      stroke === null ? null : withOpacity(stroke, opacity),
      numberAttr(element, 'stroke-width', 1),
    );
  }

  private drawEllipse(ctx: CanvasRenderingContext2D, element: Element): void {
    const cx = numberAttr(element, 'cx');
    const cy = numberAttr(element, 'cy');
    const rx = Math.abs(numberAttr(element, 'rx'));
    const ry = Math.abs(numberAttr(element, 'ry'));
    const fill = parseSvgColor(element.getAttribute('fill'));
    const shape = new Path2D();
    shape.ellipse(cx, cy, rx, ry, 0, 0, 2 * Math.PI);
    this.paintShape(ctx, shape, fill, null, 1);
  }

  private drawText(ctx: CanvasRenderingContext2D, element: Element): void {
    const x = numberAttr(element, 'x');
    const y = numberAttr(element, 'y');
    const text = element.textContent ?? '';
    const color = parseSvgColor(element.getAttribute('fill')) ?? 0xff000000;
    const fill = withOpacity(color, numberAttr(element, 'opacity', 1));
    const fontSize = numberAttr(element, 'font-size', 20);
    const bold = element.getAttribute('font-weight') === 'bold';
    const italic = (element.getAttribute('style') ?? '').includes('italic');
    const rotation = parseTransformRotation(element.getAttribute('transform'));
    // A font the canvas cannot take would silently keep the previous one; such text is invisible.
    if (text === '' || !(fontSize > 0) || !Number.isFinite(fontSize)) return;

    ctx.save();
    try {
      ctx.font = `${italic ? 'italic' : 'normal'} ${bold ? 700 : 400} ${fontSize}px sans-serif`;
      ctx.direction = 'ltr';
      ctx.textAlign = 'left';
      ctx.textBaseline = 'alphabetic';
      ctx.fillStyle = argbToCss(fill);
      const metrics = ctx.measureText(text);
      const ascent = metrics.fontBoundingBoxAscent;
      const height = ascent + metrics.fontBoundingBoxDescent;
      if (rotation === null) {
        // The bottom of the text box lies on y.
        ctx.fillText(text, x, y - height + ascent);
      } else {
        ctx.translate(x, y);
        ctx.rotate((rotation * 3.14159265) / 180);
        ctx.fillText(text, -metrics.width / 2, -height / 2 + ascent);
      }
    } finally {
      ctx.restore();
    }
  }

  private drawPath(ctx: CanvasRenderingContext2D, element: Element): void {
    const d = element.getAttribute('d');
    if (d === null || d === '') return;
    try {
      const shape = buildPath2D(parseSvgPath(d));
      const fill = parseSvgColor(element.getAttribute('fill'));
      const stroke = parseSvgColor(element.getAttribute('stroke'));
      this.paintShape(ctx, shape, fill, stroke, numberAttr(element, 'stroke-width', 1));
    } catch (error) {
      console.debug(PATH_ERROR + String(error));
    }
  }
}
