/**
 * A small PNG writer and rasteriser for the server's generated pictures, so no native
 * image library is needed: shapes are filled with supersampled coverage, text comes
 * from a built-in 5x7 bitmap font, and files are written with node:zlib.
 */
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255. Colour is not premultiplied by alpha, and blend relies on that when
 * it divides the result by the combined alpha.
 */
export type Rgba = [number, number, number, number];

/**
 * Expects six hex digits, with or without the "#", because shorthand is not expanded. "#ff8000"
 * parses to 0xff8000 and gives [255, 128, 0, 255].
 */
export function hex(color: string, alpha = 255): Rgba {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255, alpha];
}

/**
 * Each entry is one byte value run through eight shifts of the reflected CRC-32 polynomial, so
 * crc32 can handle a whole byte with a single lookup.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

export function crc32(data: Uint8Array): number {
  let c = 0xffffffff;
  for (const byte of data) c = CRC_TABLE[(c ^ byte) & 255] ^ (c >>> 8);
  // The register starts as all ones and is inverted at the end, as PNG requires. The final shift
  // makes the result unsigned, since writeUInt32BE in chunk rejects negative numbers.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the checksum covers the type and the data but not
 * the length. The type must be four Latin-1 characters to fill bytes 4 to 7 of the head.
 */
function chunk(type: string, data: Uint8Array): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/**
 * Picks the neighbour nearest to a + b - c. With a = 10, b = 20, c = 12 the estimate is 18, the
 * distances are 8, 2 and 6, and b wins. Ties must go to a, then b, then c, or decoders would
 * rebuild other bytes.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** Filters each row with whichever PNG filter leaves the smallest residue, the usual heuristic. */
function filterRows(raw: Uint8Array, width: number, height: number, bpp: number, adaptive: boolean): Buffer {
  const stride = width * bpp;
  // Every row gets one extra leading byte that names its filter.
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y += 1) {
    const row = raw.subarray(y * stride, (y + 1) * stride);
    // The first row has nothing above it, so PNG treats the missing row as zeros.
    const prev = y > 0 ? raw.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestType = 0;
    let bestScore = Infinity;
    let best = Buffer.from(row);
    // Without adaptive only type 0 is tried and the row goes out unchanged. That suits palette
    // indices, whose numeric differences say nothing about how alike the colours are.
    for (let type = 0; type < (adaptive ? 5 : 1); type += 1) {
      let score = 0;
      for (let i = 0; i < stride; i += 1) {
        // Stepping back bpp bytes lands on the same channel of the pixel to the left; before the
        // first pixel the value is 0.
        const a = i >= bpp ? row[i - bpp] : 0;
        const b = prev[i];
        const c = i >= bpp ? prev[i - bpp] : 0;
        // The array position is the PNG filter number: none, sub, up, average, Paeth. Reordering
        // it would write the wrong type byte.
        const predictor = [0, a, b, (a + b) >> 1, paeth(a, b, c)][type];
        const v = (row[i] - predictor) & 255;
        candidate[i] = v;
        // Residues are weighed as signed bytes, so 250 counts as 6, because it stands for -6.
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        bestType = type;
        // The candidate buffer is reused by the next filter type, so the winner has to be copied.
        best = Buffer.from(candidate);
      }
    }
    out[y * (stride + 1)] = bestType;
    best.copy(out, y * (stride + 1) + 1);
  }
  return out;
}

/**
 * Encodes RGBA pixels; pictures of at most 256 colours (transparency counted) are written as a
 * palette, which is far smaller, with the palette's transparency in a tRNS chunk.
 */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Packs a pixel as red, green, blue, alpha from the high byte down. The unsigned shift keeps
  // keys with red of 128 or more from turning negative.
  const keyAt = (i: number) => ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | rgba[i + 3]) >>> 0;
  const colours = new Set<number>();
  let paletted = true;
  // Scanning stops at the 257th colour, since palette indices are single bytes.
  for (let i = 0; i < rgba.length && paletted; i += 4) {
    colours.add(keyAt(i));
    if (colours.size > 256) paletted = false;
  }
  // Translucent entries first, so the tRNS chunk stops where the opaque ones begin.
  const ordered = [...colours].sort((a, b) => Number((a & 255) === 255) - Number((b & 255) === 255));
  const palette = new Map<number, number>(ordered.map((key, index) => [key, index]));
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  // Eight bits per sample; colour type 3 is palette and 6 is RGBA. The remaining header bytes stay
  // 0, which means standard compression and filtering and no interlacing.
  ihdr[8] = 8;
  ihdr[9] = paletted ? 3 : 6;
  let body: Buffer;
  const extra: Buffer[] = [];
  if (paletted) {
    const indices = new Uint8Array(width * height);
    for (let p = 0; p < indices.length; p += 1) indices[p] = palette.get(keyAt(p * 4))!;
    const plte = Buffer.alloc(palette.size * 3);
    const translucent = ordered.filter((key) => (key & 255) !== 255).length;
    const trns = Buffer.alloc(translucent);
    for (const [key, index] of palette) {
      plte[index * 3] = key >>> 24;
      plte[index * 3 + 1] = (key >>> 16) & 255;
      plte[index * 3 + 2] = (key >>> 8) & 255;
      // tRNS holds one alpha per palette entry counted from index 0, and decoders take entries
      // past its end as opaque. This depends on the translucent-first order.
      if (index < translucent) trns[index] = key & 255;
    }
    // PNG requires PLTE before tRNS and both before IDAT, so the push order matters.
    extra.push(chunk('PLTE', plte));
    if (translucent > 0) extra.push(chunk('tRNS', trns));
    body = filterRows(indices, width, height, 1, false);
  } else {
    body = filterRows(rgba, width, height, 4, true);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', ihdr),
    ...extra,
    chunk('IDAT', deflateSync(body, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** 5x7 glyphs, one text per row, "#" for a lit cell. */
const GLYPHS: Record<string, string> = {
  '0': '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  '1': '..#..|.##..|..#..|..#..|..#..|..#..|.###.',
  '2': '.###.|#...#|....#|...#.|..#..|.#...|#####',
  '3': '#####|...#.|..#..|...#.|....#|#...#|.###.',
  '4': '...#.|..##.|.#.#.|#..#.|#####|...#.|...#.',
  '5': '#####|#....|####.|....#|....#|#...#|.###.',
  '6': '..##.|.#...|#....|####.|#...#|#...#|.###.',
  '7': '#####|....#|...#.|..#..|.#...|.#...|.#...',
  '8': '.###.|#...#|#...#|.###.|#...#|#...#|.###.',
  '9': '.###.|#...#|#...#|.####|....#|...#.|.##..',
  A: '.###.|#...#|#...#|#...#|#####|#...#|#...#',
  B: '####.|#...#|#...#|####.|#...#|#...#|####.',
  C: '.###.|#...#|#....|#....|#....|#...#|.###.',
  D: '###..|#..#.|#...#|#...#|#...#|#..#.|###..',
  E: '#####|#....|#....|####.|#....|#....|#####',
  F: '#####|#....|#....|####.|#....|#....|#....',
  G: '.###.|#...#|#....|#.###|#...#|#...#|.####',
  H: '#...#|#...#|#...#|#####|#...#|#...#|#...#',
  I: '.###.|..#..|..#..|..#..|..#..|..#..|.###.',
  J: '..###|...#.|...#.|...#.|...#.|#..#.|.##..',
  K: '#...#|#..#.|#.#..|##...|#.#..|#..#.|#...#',
  L: '#....|#....|#....|#....|#....|#....|#####',
  M: '#...#|##.##|#.#.#|#.#.#|#...#|#...#|#...#',
  N: '#...#|#...#|##..#|#.#.#|#..##|#...#|#...#',
  O: '.###.|#...#|#...#|#...#|#...#|#...#|.###.',
  P: '####.|#...#|#...#|####.|#....|#....|#....',
  Q: '.###.|#...#|#...#|#...#|#.#.#|#..#.|.##.#',
  R: '####.|#...#|#...#|####.|#.#..|#..#.|#...#',
  S: '.####|#....|#....|.###.|....#|....#|####.',
  T: '#####|..#..|..#..|..#..|..#..|..#..|..#..',
  U: '#...#|#...#|#...#|#...#|#...#|#...#|.###.',
  V: '#...#|#...#|#...#|#...#|#...#|.#.#.|..#..',
  W: '#...#|#...#|#...#|#.#.#|#.#.#|#.#.#|.#.#.',
  X: '#...#|#...#|.#.#.|..#..|.#.#.|#...#|#...#',
  Y: '#...#|#...#|#...#|.#.#.|..#..|..#..|..#..',
  Z: '#####|....#|...#.|..#..|.#...|#....|#####',
  ' ': '.....|.....|.....|.....|.....|.....|.....',
};

/** Text laid out on the font grid: 5 columns per glyph plus one blank column between glyphs. */
export function textCells(text: string): { columns: number; rows: number; lit(column: number, row: number): boolean } {
  // Lower case is folded to upper. A character without a glyph throws here, before anything is
  // drawn.
  const glyphs = [...text.toUpperCase()].map((ch) => {
    const glyph = GLYPHS[ch];
    if (!glyph) throw new Error(`no glyph for "${ch}"`);
    return glyph.split('|');
  });
  return {
    columns: glyphs.length * 6 - 1,
    rows: 7,
    lit(column, row) {
      // Column 7 is glyph 1, column 1; column 5 is the blank gap. Columns left or right of the
      // text find no glyph and count as unlit.
      const glyph = glyphs[Math.floor(column / 6)];
      const x = column % 6;
      return glyph !== undefined && x < 5 && row >= 0 && row < 7 && glyph[row][x] === '#';
    },
  };
}

/**
 * Tells whether a point lies inside, in pixel coordinates that may be fractional, since fill tests
 * several points within a pixel.
 */
export type Shape = (x: number, y: number) => boolean;

export const circle = (cx: number, cy: number, r: number): Shape => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/**
 * Compares squared distances, which avoids a square root; both edges belong to the ring.
 */
export const ring = (cx: number, cy: number, outer: number, inner: number): Shape => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= outer * outer && d >= inner * inner;
};

export const roundRect = (x0: number, y0: number, x1: number, y1: number, r: number): Shape => (x, y) => {
  if (x < x0 || x > x1 || y < y0 || y > y1) return false;
  // dx and dy measure how far the point lies beyond the rectangle shrunk by r, so both are
  // non-zero only in a corner. For a 10 by 10 box with r = 3, point (1, 1) gives 4 + 4 = 8, within
  // 9, and is inside; (0.5, 0.5) gives 12.5 and is cut off.
  const dx = x < x0 + r ? x0 + r - x : x > x1 - r ? x - (x1 - r) : 0;
  const dy = y < y0 + r ? y0 + r - y : y > y1 - r ? y - (y1 - r) : 0;
  return dx * dx + dy * dy <= r * r;
};

/** Even-odd polygon test. */
export const polygon = (points: [number, number][]): Shape => (x, y) => {
  let inside = false;
  // j trails i and starts at the last point, so the outline closes by itself and the first point
  // need not be repeated.
  for (let i = 0, j = points.length - 1; i < points.length; j = i, i += 1) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    // An edge counts when its ends lie on different sides of y, which also skips horizontal edges
    // and so prevents a division by zero. Each crossing to the right of the point flips the
    // answer.
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
};

export const union = (...shapes: Shape[]): Shape => (x, y) => shapes.some((s) => s(x, y));
export const minus = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && !b(x, y);

/** Text on the 5x7 grid, `cell` pixels per font cell, top-left at (x0, y0). */
export function text(content: string, x0: number, y0: number, cell: number): Shape {
  // The glyphs are looked up once when the shape is built, not for each sample.
  const cells = textCells(content);
  return (x, y) => cells.lit(Math.floor((x - x0) / cell), Math.floor((y - y0) / cell)) && x >= x0 && y >= y0;
}

/**
 * Holds the picture row by row, four bytes per pixel. Each fill blends over what is already there,
 * so the order of calls decides what ends up on top.
 */
export class Canvas {
  readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Uint8Array(width * height * 4);
    for (let i = 0; i < this.pixels.length; i += 4) this.pixels.set(background, i);
  }

  /** Paints `shape` over the picture with anti-aliased edges (samples x samples per pixel; 1 gives hard edges). */
  fill(shape: Shape, color: Rgba, samples = 4, bounds?: [number, number, number, number]): void {
    // Bounds limit which pixels are visited and do not move the shape; whatever lies outside them
    // is not painted. Tight bounds save many shape tests on a large canvas.
    const [bx0, by0, bx1, by1] = bounds ?? [0, 0, this.width, this.height];
    for (let py = Math.max(0, Math.floor(by0)); py < Math.min(this.height, Math.ceil(by1)); py += 1) {
      for (let px = Math.max(0, Math.floor(bx0)); px < Math.min(this.width, Math.ceil(bx1)); px += 1) {
        let hits = 0;
        for (let sy = 0; sy < samples; sy += 1) {
          for (let sx = 0; sx < samples; sx += 1) {
            // Samples sit at the centres of the sub-cells: with 4 per side, at offsets 0.125,
            // 0.375, 0.625 and 0.875. Eight hits out of 16 give a coverage of 0.5.
            if (shape(px + (sx + 0.5) / samples, py + (sy + 0.5) / samples)) hits += 1;
          }
        }
        if (hits > 0) this.blend(px, py, color, hits / (samples * samples));
      }
    }
  }

  /**
   * Source-over blending. Opaque red at coverage 0.5 over opaque white gives src 0.5 and out 1, so
   * green becomes 255 * 0.5 = 127.5, rounded to 128, and red stays 255.
   */
  private blend(x: number, y: number, [r, g, b, a]: Rgba, coverage: number): void {
    const i = (y * this.width + x) * 4;
    const p = this.pixels;
    const src = (a / 255) * coverage;
    const dst = p[i + 3] / 255;
    const out = src + dst * (1 - src);
    // A fully transparent colour over a fully transparent pixel would otherwise divide zero by
    // zero.
    if (out === 0) return;
    p[i] = Math.round((r * src + p[i] * dst * (1 - src)) / out);
    p[i + 1] = Math.round((g * src + p[i + 1] * dst * (1 - src)) / out);
    p[i + 2] = Math.round((b * src + p[i + 2] * dst * (1 - src)) / out);
    p[i + 3] = Math.round(out * 255);
  }

  toPng(): Buffer {
    return encodePng(this.width, this.height, this.pixels);
  }
}

/** Deterministic pseudo-random numbers, so regenerated pictures are byte-identical. */
export function random(seed: number): () => number {
  // Each generator keeps its own 32-bit state, so two of them never disturb each other's sequence.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned 32-bit value is divided by 2 to the power 32, so results run from 0 up to but
    // not including 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}
