/**
 * Draws the pictures the app's screens load from the site: the school logo, the home
 * tiles, the placeholder avatar, the headphone icon, the demo student's profile picture and the
 * LJD runner's exam icon (on the school's web server in production, here under uploads/2023/05/).
 * Run: npx tsx server/scripts/make-images.ts
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Canvas, circle, hex, minus, polygon, ring, roundRect, text, textCells, union, type Shape } from './png';

const WHITE = hex('#ffffff');

/** `content` centred on (cx, cy) with `cell` pixels per font cell. */
function centredText(content: string, cx: number, cy: number, cell: number): Shape {
  // Text is measured in font cells, so half its width in pixels is columns * cell / 2, and
  // likewise for the height.
  const cells = textCells(content);
  return text(content, cx - (cells.columns * cell) / 2, cy - (cells.rows * cell) / 2, cell);
}

/**
 * The shared base of the home tiles: a rounded square with a 4-pixel margin on a 128-pixel canvas.
 * Callers paint on the canvas it returns.
 */
function tile(color: string): Canvas {
  const canvas = new Canvas(128, 128);
  canvas.fill(roundRect(4, 4, 124, 124, 26), hex(color));
  return canvas;
}

/**
 * A shape is a test of whether a point lies inside, so a plain comparison such as y < 46 can serve
 * as a half-plane that cuts another shape.
 */
const intersect = (a: Shape, b: Shape): Shape => (x, y) => a(x, y) && b(x, y);

/**
 * Each key is the path below uploads that main() writes to, so renaming one moves the file the app
 * loads. The values are functions, so nothing is drawn on import. Within a drawing, later fills
 * cover earlier ones, which makes the order of the calls part of the picture.
 */
export const IMAGES: Record<string, () => Canvas> = {
  '2026/02/meridal-logo.png': () => {
    const c = new Canvas(256, 256);
    c.fill(circle(128, 128, 124), hex('#1b3f8f'));
    c.fill(ring(128, 128, 112, 104), hex('#f2c14e'));
    // The inner disc ends at radius 100 and the gold ring starts at 104, so a dark band of 4
    // pixels stays visible between them.
    c.fill(circle(128, 128, 100), hex('#2557b8'));
    c.fill(
      polygon([[70, 172], [70, 78], [92, 78], [128, 130], [164, 78], [186, 78], [186, 172], [164, 172], [164, 116], [128, 166], [92, 116], [92, 172]]),
      WHITE,
    );
    // The bar just fits the inner disc: at y = 214, 86 below the centre, the disc is about 51
    // pixels wide to either side, and the bar reaches 50.
    c.fill(roundRect(78, 206, 178, 214, 4), hex('#f2c14e'));
    return c;
  },

  '2025/03/ubt.png': () => {
    const c = tile('#2563eb');
    c.fill(roundRect(20, 26, 108, 88, 8), WHITE);
    c.fill(roundRect(27, 33, 101, 81, 4), hex('#1e3a8a'));
    c.fill(centredText('UBT', 64, 57, 4), WHITE, 4);
    c.fill(polygon([[54, 88], [74, 88], [80, 102], [48, 102]]), WHITE);
    c.fill(roundRect(38, 100, 90, 106, 3), WHITE);
    return c;
  },

  '2025/03/reading.png': () => {
    const c = tile('#16a34a');
    // The two pages mirror each other about x = 64, so a change to one needs the same change in
    // the other (18 pairs with 110, 62 with 66).
    c.fill(polygon([[18, 36], [62, 44], [62, 102], [18, 94]]), WHITE);
    c.fill(polygon([[110, 36], [66, 44], [66, 102], [110, 94]]), WHITE);
    for (let i = 0; i < 4; i += 1) {
      const y = 56 + i * 10;
      // The text lines drop 5 pixels over 28, close to the page edge's 8 over 44, so they look
      // parallel to it.
      c.fill(polygon([[26, y - 4], [54, y + 1], [54, y + 4], [26, y - 1]]), hex('#86efac'));
      c.fill(polygon([[102, y - 4], [74, y + 1], [74, y + 4], [102, y - 1]]), hex('#86efac'));
    }
    return c;
  },

  '2025/03/video.png': () => {
    const c = tile('#dc2626');
    c.fill(roundRect(18, 30, 110, 98, 14), WHITE);
    c.fill(polygon([[54, 46], [84, 64], [54, 82]]), hex('#dc2626'));
    return c;
  },

  '2025/03/colorvision.png': () => {
    const c = tile('#0d9488');
    // Two circles of radius 64, centred 40 below and 40 above the middle, overlap in a lens from y
    // = 40 to 88 and from about x = 14 to 114.
    const eye = intersect(circle(64, 104, 64), circle(64, 24, 64));
    c.fill(eye, WHITE);
    // Pairing < with >= puts every point in exactly one quadrant, with no gap or overlap along the
    // centre lines.
    const quadrants: [string, Shape][] = [
      ['#ef4444', (x, y) => x < 64 && y < 64],
      ['#22c55e', (x, y) => x >= 64 && y < 64],
      ['#3b82f6', (x, y) => x < 64 && y >= 64],
      ['#eab308', (x, y) => x >= 64 && y >= 64],
    ];
    // At radius 24 the iris spans y = 40 to 88, just touching both lids.
    for (const [color, part] of quadrants) c.fill(intersect(circle(64, 64, 24), part), hex(color));
    c.fill(circle(64, 64, 10), hex('#111827'));
    c.fill(circle(58, 58, 3), WHITE);
    return c;
  },

  '2025/03/pyojun.png': () => {
    const c = tile('#9333ea');
    c.fill(roundRect(30, 18, 100, 110, 6), WHITE);
    c.fill(roundRect(30, 18, 42, 110, 4), hex('#d8b4fe'));
    const star: [number, number][] = [];
    // Ten corners 36 degrees apart alternate between radius 22 and 9, giving five points. Starting
    // at -90 degrees puts the first tip straight up, at (71, 38), as y grows downwards.
    for (let i = 0; i < 10; i += 1) {
      const r = i % 2 === 0 ? 22 : 9;
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      star.push([71 + r * Math.cos(a), 60 + r * Math.sin(a)]);
    }
    c.fill(polygon(star), hex('#f59e0b'));
    c.fill(roundRect(52, 90, 90, 96, 3), hex('#9333ea'));
    return c;
  },

  '2026/02/user-icon.png': () => {
    const c = new Canvas(128, 128);
    const disc = circle(64, 64, 62);
    c.fill(disc, hex('#cbd5e1'));
    c.fill(circle(64, 50, 22), WHITE);
    // The shoulders are a circle whose top is at y = 80, cut to the disc so that they don't spill
    // past the avatar's round edge; the head ends at 72, leaving a gap.
    c.fill(intersect(disc, circle(64, 122, 42)), WHITE);
    return c;
  },

  // The tablet runner tells the question's audio, its media's and the options' apart by colour.
  '2026/02/headphone.png': () => headphone('#38bdf8'),
  '2026/02/headphone-media.png': () => headphone('#f59e0b'),
  '2026/02/headphone-option.png': () => headphone('#22c55e'),

  // An answer sheet on a clipboard: three ticked lines.
  '2023/05/exam.png': () => {
    const c = new Canvas(128, 128);
    c.fill(roundRect(22, 14, 106, 120, 10), hex('#f8fafc'));
    // Subtracting the inner rectangle leaves a 6-pixel frame and keeps the pale sheet beneath
    // visible.
    c.fill(minus(roundRect(22, 14, 106, 120, 10), roundRect(28, 20, 100, 114, 6)), hex('#1e293b'));
    c.fill(roundRect(46, 8, 82, 24, 5), hex('#f99010'));
    for (let i = 0; i < 3; i += 1) {
      const y = 44 + i * 24;
      c.fill(circle(42, y, 6), hex('#0cc0df'));
      c.fill(roundRect(56, y - 3, 90, y + 3, 3), hex('#64748b'));
    }
    return c;
  },

  '2026/02/budi-profile.png': () => {
    const c = new Canvas(128, 128);
    const disc = circle(64, 64, 62);
    c.fill(disc, hex('#7dd3fc'));
    c.fill(intersect(disc, circle(64, 132, 46)), hex('#1e40af'));
    // The neck overlaps the shirt, whose top is at y = 86, and has to come before the head, which
    // covers its upper end.
    c.fill(roundRect(56, 78, 72, 94, 4), hex('#c68642'));
    c.fill(circle(64, 56, 28), hex('#d9a066'));
    // The hair is a disc cut off at y = 46 with a lower circle taken out for the face; on the
    // centre line it runs from y = 19 to 36.
    c.fill(minus(intersect(circle(64, 50, 31), (_x, y) => y < 46), circle(64, 62, 26)), hex('#2b1d14'));
    c.fill(union(circle(54, 56, 3), circle(74, 56, 3)), hex('#2b1d14'));
    // Only the part of the ring below y = 66 is kept, which leaves a smile.
    c.fill(intersect(ring(64, 62, 13, 10), (_x, y) => y > 66), hex('#7c2d12'));
    return c;
  },
};

function headphone(cushion: string): Canvas {
  const c = new Canvas(128, 128);
  const navy = hex('#1e293b');
  // The band runs down to y = 72 while the ear cups start at 64, so its cut ends vanish inside
  // them.
  c.fill(intersect(ring(64, 70, 50, 40), (_x, y) => y <= 72), navy);
  c.fill(union(roundRect(10, 64, 36, 112, 10), roundRect(92, 64, 118, 112, 10)), navy);
  c.fill(union(roundRect(16, 72, 30, 104, 6), roundRect(98, 72, 112, 104, 6)), hex(cushion));
  return c;
}

function main(): void {
  const uploads = path.resolve(__dirname, '..', 'media', 'uploads');
  for (const [name, draw] of Object.entries(IMAGES)) {
    const file = path.join(uploads, name);
    mkdirSync(path.dirname(file), { recursive: true });
    const png = draw().toPng();
    writeFileSync(file, png);
    console.log(`${name}  ${(png.length / 1024).toFixed(1)} KB`);
  }
}

if (require.main === module) main();
