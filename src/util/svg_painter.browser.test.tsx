/*
 * Paints small SVG documents on a real canvas and reads the pixels back, so the tests judge the
 * picture and not the drawing calls. `paint` makes a fresh canvas for a document and returns its
 * context, which `pixel`, `painted` and `centroid` then measure. The text tests also wrap
 * `fillText`, because the chosen font and fill style cannot be read from pixels. The painter
 * reports failures through `console.debug` instead of throwing, so the failure tests spy on it,
 * and the spies are removed after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SvgCaptchaPainter, type PaintSize } from './svg_painter';

/**
 * Red, green, blue and alpha as `getImageData` gives them, each from 0 to 255.
 */
type Rgba = [number, number, number, number];

function paint(svg: string, box: PaintSize = { width: 200, height: 100 }) {
  const canvas = document.createElement('canvas');
  // A canvas has whole pixels only, so its size is rounded up, while the painter still gets the
  // box as it was given.
  canvas.width = Math.ceil(box.width);
  canvas.height = Math.ceil(box.height);
  // The option tells the browser that pixels will be read back often.
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) throw new Error('no 2d context');
  new SvgCaptchaPainter(svg).paint(ctx, box);
  return ctx;
}

/**
 * Reads the one pixel that covers x to x + 1 and y to y + 1. A shape ending at x = 30 therefore
 * fills pixel 29 and leaves pixel 30 alone.
 */
function pixel(ctx: CanvasRenderingContext2D, x: number, y: number): Rgba {
  const [r, g, b, a] = ctx.getImageData(x, y, 1, 1).data;
  return [r, g, b, a];
}

/**
 * The state of a new canvas, so it means nothing was drawn there; a white fill would read as 255
 * throughout.
 */
const CLEAR: Rgba = [0, 0, 0, 0];

/** Painted pixels of the canvas (alpha above half), as their centres. */
function painted(ctx: CanvasRenderingContext2D): { x: number; y: number }[] {
  const { width, height } = ctx.canvas;
  const data = ctx.getImageData(0, 0, width, height).data;
  const points: { x: number; y: number }[] = [];
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      // Four bytes per pixel, row by row, with alpha last: on a canvas 200 wide, pixel (3, 2) has
      // its alpha at (2 * 200 + 3) * 4 + 3 = 1615. The threshold drops the faint pixels at
      // smoothed edges.
      if (data[(y * width + x) * 4 + 3] > 128) points.push({ x: x + 0.5, y: y + 0.5 });
    }
  }
  return points;
}

/**
 * Mean position of the points. An empty list gives NaN, and the comparisons made with it then
 * fail, so missing ink cannot pass unnoticed.
 */
function centroid(points: { x: number; y: number }[]) {
  const sum = points.reduce((s, p) => ({ x: s.x + p.x, y: s.y + p.y }), { x: 0, y: 0 });
  return { x: sum.x / points.length, y: sum.y / points.length };
}

/**
 * The default size equals the default box of `paint`, so the scale is 1 and document coordinates
 * can be read as pixels.
 */
function svgDoc(body: string, attrs = 'width="200" height="100"') {
  return `<svg xmlns="http://www.w3.org/2000/svg" ${attrs}>${body}</svg>`;
}

/**
 * Takes only the first argument of each call, where the painter's whole message is expected.
 */
function debugLines(spy: { mock: { calls: unknown[][] } }): string[] {
  return spy.mock.calls.map((call) => String(call[0]));
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('SvgCaptchaPainter scaling', () => {
  it('stretches the document to the box without keeping the aspect ratio', () => {
    // 150 x 50 into 300 x 54: x doubles, y grows by 1.08, so y 25..50 becomes 27..54.
    const ctx = paint(
      svgDoc(
        '<rect x="100" y="25" width="50" height="25" fill="#000"/>',
        'width="150" height="50"',
      ),
      { width: 300, height: 54 },
    );
    // In x the rect runs from 100..150 to 200..300, so 201 and 299 lie just inside it and 198 just
    // outside.
    expect(pixel(ctx, 201, 40)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 299, 53)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 198, 40)).toEqual(CLEAR);
    expect(pixel(ctx, 250, 26)).toEqual(CLEAR);
    expect(pixel(ctx, 250, 28)).toEqual([0, 0, 0, 255]);
  });

  // "100px" is no plain number and the height is missing. Had the width been read as 100, x would
  // triple and the rect would start at 30, leaving (29, 29) clear.
  it('draws at scale 1 when the root has no readable width and height', () => {
    const ctx = paint(
      svgDoc('<rect x="10" y="10" width="20" height="20" fill="#000"/>', 'width="100px"'),
      { width: 300, height: 54 },
    );
    expect(pixel(ctx, 29, 29)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 31, 20)).toEqual(CLEAR);
  });

  // A 50 x 50 document in the 200 x 100 box is scaled by 4 and 2, so an identity matrix afterwards
  // shows that the scaling was undone.
  it('leaves the context state as it found it', () => {
    const ctx = paint(
      svgDoc('<rect width="10" height="10" fill="red"/>', 'width="50" height="50"'),
    );
    expect(ctx.getTransform().isIdentity).toBe(true);
  });
});

describe('SvgCaptchaPainter shapes and colours', () => {
  // A rect without a fill, or with a colour name the painter does not know, stays unpainted; it
  // does not turn black as SVG's own default would have it.
  it.each<[string, Rgba]>([
    ['fill="#abc"', [170, 187, 204, 255]],
    ['fill="rgba(255,0,0,0.5)"', [255, 0, 0, 128]],
    ['fill="none"', CLEAR],
    ['', CLEAR],
    ['fill="cyan"', CLEAR],
  ])('a rect with %s', (fill, expected) => {
    const ctx = paint(svgDoc(`<rect x="0" y="0" width="50" height="50" ${fill}/>`));
    const [r, g, b, a] = pixel(ctx, 25, 25);
    // A precision of -0.5 allows a difference below about 1.58, so an alpha one step off through
    // rounding still passes.
    expect(a).toBeCloseTo(expected[3], -0.5);
    // Where nothing should be painted the colour channels carry no meaning, so only the alpha is
    // compared.
    if (expected[3] > 0) expect([r, g, b]).toEqual(expected.slice(0, 3));
  });

  it('strokes a rect over its fill with the stroke width', () => {
    const ctx = paint(
      svgDoc(
        '<rect x="10" y="10" width="40" height="40" fill="white" stroke="blue" stroke-width="4"/>',
      ),
    );
    // The 4 wide stroke is centred on x = 10 and covers 8 to 12. Pixels 10 and 11 belong to the
    // fill as well, so blue there proves that the stroke is drawn last.
    expect(pixel(ctx, 10, 30)).toEqual([0x21, 0x96, 0xf3, 255]);
    expect(pixel(ctx, 11, 30)).toEqual([0x21, 0x96, 0xf3, 255]);
    expect(pixel(ctx, 30, 30)).toEqual([255, 255, 255, 255]);
  });

  it.each(['', 'stroke="none"', 'stroke="nonsense"'])(
    'draws a line with %j black and 1 wide',
    (stroke) => {
      // At y = 10.5 a stroke 1 wide covers exactly the pixel row 10. At a whole y it would spread
      // over two rows at half strength and the exact colours would not match.
      const ctx = paint(svgDoc(`<line x1="0" y1="10.5" x2="100" y2="10.5" ${stroke}/>`));
      expect(pixel(ctx, 50, 10)).toEqual([0, 0, 0, 255]);
      expect(pixel(ctx, 50, 9)).toEqual(CLEAR);
      expect(pixel(ctx, 50, 11)).toEqual(CLEAR);
    },
  );

  it('applies a line opacity to its stroke', () => {
    const ctx = paint(
      svgDoc(
        '<line x1="0" y1="10" x2="100" y2="10" stroke="#000" stroke-width="6" opacity="0.5"/>',
      ),
    );
    // The stroke covers y 7 to 13, so pixel row 10 is fully inside and its alpha comes from the
    // opacity alone.
    expect(pixel(ctx, 50, 10)[3]).toBeCloseTo(128, -0.5);
  });

  // The colour's own alpha of 0x80 is overwritten, not multiplied: without an opacity the circle
  // is fully opaque, and with 0.5 the alpha is 128 and not 64.
  it.each<[string, number]>([
    ['', 255],
    ['opacity="0.5"', 128],
  ])('replaces the alpha of a circle fill #80ff0000 (%s)', (opacity, alpha) => {
    const ctx = paint(svgDoc(`<circle cx="50" cy="50" r="20" fill="#80ff0000" ${opacity}/>`));
    const [r, g, b, a] = pixel(ctx, 50, 50);
    expect([r, g, b]).toEqual([255, 0, 0]);
    expect(a).toBeCloseTo(alpha, -0.5);
    expect(pixel(ctx, 50, 75)).toEqual(CLEAR);
  });

  it('fills an ellipse inside its radii and never strokes it', () => {
    const ctx = paint(
      svgDoc(
        '<ellipse cx="100" cy="50" rx="40" ry="10" fill="#000" stroke="red" stroke-width="10"/>',
      ),
    );
    expect(pixel(ctx, 135, 50)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 100, 57)).toEqual([0, 0, 0, 255]);
    // The ellipse ends at y = 60. A stroke 10 wide would reach 65 and colour this pixel red, so a
    // clear pixel shows that there is none.
    expect(pixel(ctx, 100, 63)).toEqual(CLEAR);
    expect(pixel(ctx, 145, 50)).toEqual(CLEAR);
  });

  it('takes rect percentages from the parent, 160 wide where the parent has no width', () => {
    const ctx = paint(
      `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100">` +
        `<rect x="0" y="0" width="50%" height="10" fill="#000"/>` +
        `<g><rect x="0" y="20" width="50%" height="10" fill="#000"/></g>` +
        `<rect x="50%" y="40" width="10" height="50%" fill="#000"/>` +
        `</svg>`,
    );
    // Half of the root's 200 is 100. The group has no width, so its child takes half of 160, which
    // is 80.
    expect(pixel(ctx, 99, 5)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 101, 5)).toEqual(CLEAR);
    expect(pixel(ctx, 79, 25)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 81, 25)).toEqual(CLEAR);
    // x 50% is no number (0); height 50% of 100 is 50.
    expect(pixel(ctx, 5, 89)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 5, 91)).toEqual(CLEAR);
  });

  // A group only passes the walk on to its children: neither its fill nor its translation reaches
  // them. Element names are matched with their case, so `RECT` is unknown, and what stands inside
  // `defs` is not visited.
  it('draws group children but not the group attributes, and skips unknown elements', () => {
    const ctx = paint(
      svgDoc(
        '<g fill="red" transform="translate(100,0)"><rect x="0" y="0" width="20" height="20" stroke="#000" stroke-width="2"/>' +
          '<g><rect x="30" y="0" width="20" height="20" fill="#000"/></g></g>' +
          '<defs><rect x="60" y="60" width="20" height="20" fill="#000"/></defs>' +
          '<RECT x="0" y="60" width="20" height="20" fill="#000"/>',
      ),
    );
    // An inherited red fill would show here if the group's attributes counted. The black edge
    // pixel below comes from the rect's own stroke, at its untranslated place.
    expect(pixel(ctx, 10, 10)).toEqual(CLEAR);
    expect(pixel(ctx, 0, 10)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 40, 10)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 70, 70)).toEqual(CLEAR);
    expect(pixel(ctx, 10, 70)).toEqual(CLEAR);
  });

  it('ignores namespace prefixes on element names', () => {
    const ctx = paint(
      '<s:svg xmlns:s="http://www.w3.org/2000/svg" width="200" height="100">' +
        '<s:rect x="0" y="0" width="20" height="20" fill="#000"/></s:svg>',
    );
    expect(pixel(ctx, 10, 10)).toEqual([0, 0, 0, 255]);
  });
});

describe('SvgCaptchaPainter paths', () => {
  it('fills and strokes a path', () => {
    const ctx = paint(
      svgDoc('<path d="M10 10 H50 V50 H10 Z" fill="#000" stroke="red" stroke-width="4"/>'),
    );
    expect(pixel(ctx, 30, 30)).toEqual([0, 0, 0, 255]);
    // The stroke covers x 48 to 52 over the fill's edge at 50. The painter's red is 0xf44336, not
    // pure red.
    expect(pixel(ctx, 50, 30)).toEqual([0xf4, 0x43, 0x36, 255]);
    expect(pixel(ctx, 70, 30)).toEqual(CLEAR);
  });

  it('reads numbers with an exponent as numbers', () => {
    // The numbers read as 10 10, 50 10, 50 50 and 10 50. Pairs after the first are lines, which
    // gives a square from 10 to 50.
    const ctx = paint(svgDoc('<path d="M1e1 10 5e1 10 .5E2 5e+1 10 50 Z" fill="#000"/>'));
    expect(pixel(ctx, 30, 30)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 55, 30)).toEqual(CLEAR);
  });

  // The first path lacks a y, the second has a colour channel that cannot be read. Each path
  // catches its own failure, so the rect after them is still drawn; a broken circle, tested
  // further down, ends the whole painting.
  it('skips a bad path with a debug line and draws the other elements', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ctx = paint(
      svgDoc(
        '<path d="M 10" fill="#000"/>' +
          '<path d="M0 0 H100 V100 H0 Z" fill="rgb(99999999999999999999,0,0)"/>' +
          '<rect x="60" y="60" width="20" height="20" fill="#000"/>',
      ),
    );
    expect(pixel(ctx, 70, 70)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 20, 20)).toEqual(CLEAR);
    const lines = debugLines(debug);
    expect(lines).toHaveLength(2);
    for (const line of lines) expect(line).toMatch(/^\[SvgCaptchaPainter\] path parse error: /);
  });

  // A missing outline counts as nothing to draw and not as an error, hence no debug line.
  it('draws nothing for an absent or empty d', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ctx = paint(svgDoc('<path fill="#000"/><path d="" fill="#000"/>'));
    expect(painted(ctx)).toHaveLength(0);
    expect(debug).not.toHaveBeenCalled();
  });

  it('continues a relative line after a close from the last point', () => {
    // l90 90 counts from (10, 0), so the line ends at (100, 90), not at (90, 90); the canvas draws
    // it from the subpath's start after the close.
    const ctx = paint(svgDoc('<path d="M0 0 L10 0 Z l90 90" stroke="#000" stroke-width="4"/>'));
    // The line from (0, 0) to (100, 90) passes (50, 45) and (97, 87.3). One that ended at (90, 90)
    // would miss both pixels, and (104, 94) lies beyond the true end.
    expect(pixel(ctx, 50, 45)[3]).toBeGreaterThan(128);
    expect(pixel(ctx, 97, 87)[3]).toBeGreaterThan(128);
    expect(pixel(ctx, 104, 94)).toEqual(CLEAR);
  });
});

describe('SvgCaptchaPainter text', () => {
  // Notes the font at the moment of each `fillText`, as the painter may restore the context's
  // state afterwards.
  const fontsOf = (ctx: CanvasRenderingContext2D) => {
    const fonts: string[] = [];
    // Bound before the spy takes its place; calling `ctx.fillText` from within the replacement
    // would call the replacement again without end.
    const original = ctx.fillText.bind(ctx);
    vi.spyOn(ctx, 'fillText').mockImplementation((text, x, y) => {
      fonts.push(ctx.font);
      original(text, x, y);
    });
    return fonts;
  };

  // Paints into a context the test already holds, because a spy has to be in place before the
  // painting starts and `paint` creates its own canvas.
  function paintInto(ctx: CanvasRenderingContext2D, svg: string) {
    new SvgCaptchaPainter(svg).paint(ctx, { width: ctx.canvas.width, height: ctx.canvas.height });
  }

  function blankContext() {
    const canvas = document.createElement('canvas');
    canvas.width = 200;
    canvas.height = 100;
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) throw new Error('no 2d context');
    return ctx;
  }

  // The letters g and y reach below the baseline, so ink that stops at y = 30 shows that y is the
  // bottom of the text and not its baseline. The other bounds are loose because glyph shapes
  // depend on the installed font.
  it('puts the bottom of unrotated text on y, starting at x', () => {
    const ctx = paint(svgDoc('<text x="40" y="30" font-size="20" fill="#000">Hgy</text>'));
    const points = painted(ctx);
    expect(points.length).toBeGreaterThan(20);
    const minX = Math.min(...points.map((p) => p.x));
    const maxY = Math.max(...points.map((p) => p.y));
    expect(minX).toBeGreaterThanOrEqual(40);
    expect(minX).toBeLessThan(45);
    expect(maxY).toBeLessThanOrEqual(30.5);
    expect(maxY).toBeGreaterThan(22);
  });

  // The centre (40, 30) inside `rotate` is ignored: only the angle counts, and the text turns
  // about its own x and y. Eight equal, symmetrical letters put the centre of the ink at the
  // centre of the text.
  it('centres rotated text on (x, y) and turns a negative angle counter-clockwise', () => {
    const ctx = paint(
      svgDoc(
        '<text x="100" y="50" font-size="20" fill="#000" transform="rotate(-15,40,30)">HHHHHHHH</text>',
      ),
    );
    const points = painted(ctx);
    const centre = centroid(points);
    expect(Math.abs(centre.x - 100)).toBeLessThan(4);
    expect(Math.abs(centre.y - 50)).toBeLessThan(4);
    const left = centroid(points.filter((p) => p.x < 100));
    const right = centroid(points.filter((p) => p.x >= 100));
    // Counter-clockwise on screen: the right end rises (smaller y).
    expect(right.y).toBeLessThan(left.y - 5);
  });

  it('draws the text content of nested elements with the fill and opacity', () => {
    const ctx = blankContext();
    const texts: string[] = [];
    const styles: string[] = [];
    const original = ctx.fillText.bind(ctx);
    vi.spyOn(ctx, 'fillText').mockImplementation((text, x, y) => {
      texts.push(text);
      styles.push(String(ctx.fillStyle));
      original(text, x, y);
    });
    paintInto(
      ctx,
      svgDoc(
        '<text x="10" y="40" fill="blue" opacity="0.5">A<tspan>B</tspan>C</text><text y="80">D</text>',
      ),
    );
    expect(texts).toEqual(['ABC', 'D']);
    // The alpha may be written as 0.5 or as a longer form such as 0.502, depending on how the
    // browser prints 128 / 255.
    expect(styles[0]).toMatch(/^rgba\(33, 150, 243, 0\.50?\d*\)$/);
    expect(styles[1]).toBe('#000000');
  });

  // Each row holds the attributes, then the patterns the font must match, then those it must not.
  // A size of "12px" is no plain number and falls back to 20, and only the word "bold" makes text
  // bold, not 700.
  it.each<[string, RegExp[], RegExp[]]>([
    ['', [/\b20px\b/], [/italic/, /bold|700/]],
    [
      'font-size="30" font-weight="bold" style="font-style: italic"',
      [/\b30px\b/, /italic/, /bold|700/],
      [],
    ],
    ['font-size="12px" font-weight="700"', [/\b20px\b/], [/bold|700/]],
  ])('sets the font from %j', (attrs, present, absent) => {
    const ctx = blankContext();
    const fonts = fontsOf(ctx);
    paintInto(ctx, svgDoc(`<text x="10" y="40" ${attrs}>Ab</text>`));
    expect(fonts).toHaveLength(1);
    for (const re of present) expect(fonts[0]).toMatch(re);
    for (const re of absent) expect(fonts[0]).not.toMatch(re);
  });
});

describe('SvgCaptchaPainter failures', () => {
  // The unclosed rect makes the document unreadable as a whole, so even the part before the error
  // is not drawn.
  it('draws nothing for malformed XML and writes the paint error line', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ctx = paint(
      '<svg width="200" height="100"><rect width="50" height="50" fill="#000"></svg>',
    );
    expect(painted(ctx)).toHaveLength(0);
    const lines = debugLines(debug);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^\[SvgCaptchaPainter\] paint error: /);
  });

  // The alpha "1.2.3" has the form of a colour but is no number, so reading it throws. Only paths
  // catch that for themselves; here it stops the walk, leaving the first rect drawn and the last
  // one not.
  it('ends the painting at a broken shape and keeps what came before', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ctx = paint(
      svgDoc(
        '<rect x="0" y="0" width="20" height="20" fill="#000"/>' +
          '<circle cx="50" cy="50" r="10" fill="rgba(1,2,3,1.2.3)"/>' +
          '<rect x="100" y="0" width="20" height="20" fill="#000"/>',
      ),
    );
    expect(pixel(ctx, 10, 10)).toEqual([0, 0, 0, 255]);
    expect(pixel(ctx, 110, 10)).toEqual(CLEAR);
    expect(debugLines(debug)).toEqual([
      expect.stringMatching(/^\[SvgCaptchaPainter\] paint error: .*1\.2\.3/),
    ]);
  });

  // An unreadable coordinate is replaced silently, unlike an unreadable colour number, which
  // raises an error.
  it('takes fallbacks for unreadable attribute numbers', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const ctx = paint(svgDoc('<rect x="5px" y="abc" width="20" height="20" fill="#000"/>'));
    expect(pixel(ctx, 10, 10)).toEqual([0, 0, 0, 255]);
    expect(debug).not.toHaveBeenCalled();
  });
});

describe('SvgCaptchaPainter.shouldRepaint', () => {
  // The comparison is by source text and not by object, so two separate painters of the same
  // document need no repaint.
  it('is true exactly when the text differs', () => {
    const a = new SvgCaptchaPainter('<svg/>');
    expect(new SvgCaptchaPainter('<svg/>').shouldRepaint(a)).toBe(false);
    expect(new SvgCaptchaPainter('<svg width="1"/>').shouldRepaint(a)).toBe(true);
  });
});
