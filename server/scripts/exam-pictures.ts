/**
 * The drawings of the exam questions: safety signs, everyday objects, weather, shapes,
 * arrows, clocks, apples to count, number cards, calendar pages and price tags, each named
 * by a short name such as "sign-no-smoking", "clock-3-30", "apples-4" or "price-4500".
 * Drawn with the PNG writer of png.ts; every shape carries a bounding box so only the
 * pixels it can touch are sampled.
 */
import { Canvas, circle, hex, polygon, ring, roundRect, text, textCells, type Shape } from './png';

export const PICTURE_WIDTH = 240;
export const PICTURE_HEIGHT = 180;

/**
 * Corner order is left, top, right, bottom in canvas pixels; join and the helpers below read the
 * four numbers by position.
 */
type Box = [number, number, number, number];

/**
 * The box has to enclose all points where shape returns true. A box that is too large only costs
 * extra sampling, while one that is too small cuts the drawing off at its edge.
 */
interface Part {
  shape: Shape;
  box: Box;
}

const around = (cx: number, cy: number, r: number): Box => [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1];

const disc = (cx: number, cy: number, r: number): Part => ({ shape: circle(cx, cy, r), box: around(cx, cy, r) });

const hoop = (cx: number, cy: number, outer: number, inner: number): Part => ({
  shape: ring(cx, cy, outer, inner),
  box: around(cx, cy, outer),
});

/**
 * Takes two opposite corners, not a width and height. Leaving out r gives square corners.
 */
const rect = (x0: number, y0: number, x1: number, y1: number, r = 0): Part => ({
  shape: roundRect(x0, y0, x1, y1, r),
  box: [x0 - 1, y0 - 1, x1 + 1, y1 + 1],
});

/**
 * Points go in order around the outline, and the box comes from their extremes, so the list must
 * not be empty: Math.min of nothing is Infinity.
 */
function poly(points: [number, number][]): Part {
  const xs = points.map((p) => p[0]);
  const ys = points.map((p) => p[1]);
  return { shape: polygon(points), box: [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1] };
}

/** A straight stroke with round ends. */
function stroke(x0: number, y0: number, x1: number, y1: number, width: number): Part {
  const dx = x1 - x0;
  const dy = y1 - y0;
  // A stroke whose ends coincide has length 0, and dividing by it would make t NaN. With 1
  // instead, t becomes 0 and the stroke is a plain dot of radius width / 2.
  const length2 = dx * dx + dy * dy || 1;
  const r = width / 2;
  return {
    shape: (x, y) => {
      // Projects the sample onto the line and clamps to the ends, which is what rounds them. For
      // the stroke (120, 18) to (120, 30) of width 5, the sample (120, 33) gives 180 / 144 = 1.25,
      // clamped to 1; it lies 3 from the end, more than 2.5, so it is outside.
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2));
      const px = x0 + t * dx - x;
      const py = y0 + t * dy - y;
      return px * px + py * py <= r * r;
    },
    box: [Math.min(x0, x1) - r - 1, Math.min(y0, y1) - r - 1, Math.max(x0, x1) + r + 1, Math.max(y0, y1) + r + 1],
  };
}

/**
 * Union of the parts as one shape of one colour. The box grows to the smallest one holding all the
 * part boxes, so parts far apart also cause the space between them to be sampled.
 */
function join(...parts: Part[]): Part {
  return {
    shape: (x, y) => parts.some((p) => p.shape(x, y)),
    box: [
      Math.min(...parts.map((p) => p.box[0])),
      Math.min(...parts.map((p) => p.box[1])),
      Math.max(...parts.map((p) => p.box[2])),
      Math.max(...parts.map((p) => p.box[3])),
    ],
  };
}

/**
 * Cutting can only shrink a part, so the box of the first argument stays valid here and in
 * without. The keep test is a bare shape and needs no box.
 */
const within = (a: Part, keep: Shape): Part => ({ shape: (x, y) => a.shape(x, y) && keep(x, y), box: a.box });
/**
 * Only the shape of b is consulted; its box plays no role, so b may reach beyond a.
 */
const without = (a: Part, b: Part): Part => ({ shape: (x, y) => a.shape(x, y) && !b.shape(x, y), box: a.box });

/** Text of the 5x7 font centred on (cx, cy). */
function label(content: string, cx: number, cy: number, cell: number): Part {
  // Columns and rows are counted in font cells, so they become pixels only after multiplying by
  // cell. Half of that size leads from the centre to the top left corner that text starts from.
  const cells = textCells(content);
  const x0 = cx - (cells.columns * cell) / 2;
  const y0 = cy - (cells.rows * cell) / 2;
  return { shape: text(content, x0, y0, cell), box: [x0 - 1, y0 - 1, x0 + cells.columns * cell + 1, y0 + cells.rows * cell + 1] };
}

/** Points given around (0, 0), turned by `angle` and moved to (cx, cy). */
function turned(points: [number, number][], cx: number, cy: number, angle: number): [number, number][] {
  const cos = Math.cos(angle);
  const sin = Math.sin(angle);
  // Because y grows downwards, a positive angle turns clockwise on screen: the point (72, 0)
  // turned by Math.PI / 2 lands at (cx, cy + 72), below the centre.
  return points.map(([x, y]) => [cx + x * cos - y * sin, cy + x * sin + y * cos]);
}

/**
 * Paint order is stacking order: later parts cover earlier ones, and the drawings rely on this for
 * borders, cut-outs and hidden seams.
 */
class Picture {
  readonly canvas: Canvas;

  constructor(width = PICTURE_WIDTH, height = PICTURE_HEIGHT, background = '#ffffff') {
    this.canvas = new Canvas(width, height, hex(background));
  }

  /**
   * Returns the picture so that calls can be chained and a one-part drawing can be a single
   * expression.
   */
  paint(part: Part, color: string): this {
    this.canvas.fill(part.shape, hex(color), 4, part.box);
    return this;
  }

  /** A thin frame, so option pictures stand apart from each other. */
  framed(): this {
    const { width: w, height: h } = this.canvas;
    // Subtracting an inset rectangle with rounded corners leaves a border 3 pixels wide that
    // thickens at the corners. It uses the real canvas size, not the default constants.
    return this.paint(without(rect(0, 0, w, h), rect(3, 3, w - 3, h - 3, 6)), '#cbd5e1');
  }
}

/**
 * Centre of the default canvas, (120, 90). The drawings mix it with fixed coordinates, so they fit
 * only a 240 by 180 picture.
 */
const CX = PICTURE_WIDTH / 2;
const CY = PICTURE_HEIGHT / 2;

/** The red ring and bar of a prohibition sign over whatever was painted inside. */
function prohibition(p: Picture): void {
  p.paint(hoop(CX, CY, 74, 62), '#dc2626');
  // Horizontal and vertical distance, about 43.8, to the point at 45 degrees on the inner edge of
  // the ring, where the bar begins and ends.
  const d = 62 * Math.SQRT1_2;
  // The round ends would reach 6 pixels further out; the clip at radius 63 trims them while still
  // overlapping the ring by 1 pixel, so no gap shows.
  p.paint(within(stroke(CX - d, CY - d, CX + d, CY + d, 12), circle(CX, CY, 63)), '#dc2626');
}

function cloud(p: Picture, dy: number): void {
  // The lowest edge is at 120 + dy. A cloud on its own uses 6; rain and snow use -16, which lifts
  // the edge to 104 and frees the space below.
  p.paint(join(disc(88, 92 + dy, 28), disc(124, 76 + dy, 38), disc(160, 94 + dy, 26), rect(60, 92 + dy, 186, 120 + dy, 14)), '#94a3b8');
}

function snowflake(p: Picture, cx: number, cy: number, r: number): void {
  const arms: Part[] = [];
  // Three strokes through the centre, 60 degrees apart, give six points.
  for (let i = 0; i < 3; i += 1) {
    const a = (i * Math.PI) / 3;
    arms.push(stroke(cx - r * Math.cos(a), cy - r * Math.sin(a), cx + r * Math.cos(a), cy + r * Math.sin(a), 3));
  }
  p.paint(join(...arms), '#3b82f6');
}

function apple(p: Picture, cx: number, cy: number): void {
  // The two discs span 40 pixels, from cx - 20 to cx + 20; drawApples depends on this width for
  // its spacing.
  p.paint(join(disc(cx - 6, cy + 2, 14), disc(cx + 6, cy + 2, 14)), '#dc2626');
  p.paint(stroke(cx, cy - 10, cx + 2, cy - 20, 3), '#78350f');
  p.paint(poly([[cx + 3, cy - 16], [cx + 14, cy - 22], [cx + 12, cy - 12]]), '#16a34a');
}

const MONTHS = ['JAN', 'FEB', 'MAR', 'APR', 'MAY', 'JUN', 'JUL', 'AUG', 'SEP', 'OCT', 'NOV', 'DEC'];

/**
 * Drawings found by their exact name. The arrow entries are added further down when the module
 * loads.
 */
const DRAWINGS: Record<string, (p: Picture) => void> = {
  'sign-no-smoking': (p) => {
    p.paint(disc(CX, CY, 74), '#ffffff');
    // Dark backing that sticks out 3 pixels around the three coloured pieces painted next, which
    // gives them an outline.
    p.paint(rect(62, 80, 170, 102, 3), '#334155');
    p.paint(rect(65, 83, 90, 99), '#f59e0b');
    p.paint(rect(90, 83, 158, 99), '#f1f5f9');
    p.paint(rect(158, 83, 167, 99), '#ef4444');
    p.paint(join(stroke(164, 74, 158, 62, 3), stroke(158, 62, 166, 50, 3), stroke(166, 50, 160, 38, 3)), '#64748b');
    prohibition(p);
  },
  'sign-extinguisher': (p) => {
    p.paint(rect(40, 8, 200, 172, 14), '#dc2626');
    p.paint(rect(98, 62, 142, 160, 14), '#ffffff');
    p.paint(rect(108, 44, 132, 62, 3), '#ffffff');
    p.paint(stroke(112, 42, 152, 32, 6), '#ffffff');
    p.paint(join(stroke(132, 52, 164, 70, 6), stroke(164, 70, 164, 126, 6)), '#ffffff');
    p.paint(rect(104, 92, 136, 104), '#dc2626');
  },
  'sign-exit': (p) => {
    p.paint(rect(24, 28, 216, 152, 12), '#16a34a');
    p.paint(rect(46, 46, 102, 140, 3), '#ffffff');
    p.paint(rect(53, 53, 95, 140), '#15803d');
    p.paint(disc(88, 98, 4), '#ffffff');
    p.paint(poly([[116, 80], [154, 80], [154, 60], [196, 92], [154, 124], [154, 104], [116, 104]]), '#ffffff');
  },
  'sign-helmet': (p) => {
    p.paint(disc(CX, CY, 74), '#1d4ed8');
    // The dome is a disc cut off at y 106, and the brim starts at 102, so the two overlap and join
    // without a seam.
    p.paint(join(within(disc(CX, 106, 46), (_x, y) => y <= 106), rect(64, 102, 176, 116, 5)), '#ffffff');
    p.paint(rect(116, 60, 124, 102, 3), '#1d4ed8');
  },
  'sign-first-aid': (p) => {
    // The handle ends at y 58, and the case painted next starts at 54 and covers the cut ends.
    p.paint(within(hoop(CX, 58, 26, 16), (_x, y) => y <= 58), '#166534');
    p.paint(rect(52, 54, 188, 160, 12), '#16a34a');
    p.paint(join(rect(108, 72, 132, 142, 3), rect(85, 95, 155, 119, 3)), '#ffffff');
  },
  'sign-voltage': (p) => {
    p.paint(poly([[CX, 10], [216, 170], [24, 170]]), '#111827');
    // The smaller triangle leaves the dark one visible as a border.
    p.paint(poly([[CX, 32], [196, 160], [44, 160]]), '#facc15');
    p.paint(poly([[130, 56], [96, 116], [118, 116], [104, 154], [148, 96], [126, 96], [142, 56]]), '#111827');
  },
  'sign-no-entry': (p) => {
    p.paint(disc(CX, CY, 74), '#dc2626');
    p.paint(rect(64, 78, 176, 102, 4), '#ffffff');
  },
  'sign-no-phone': (p) => {
    p.paint(disc(CX, CY, 74), '#ffffff');
    p.paint(rect(98, 40, 142, 140, 9), '#1f2937');
    p.paint(rect(104, 52, 136, 122, 2), '#93c5fd');
    p.paint(disc(CX, 131, 4), '#9ca3af');
    prohibition(p);
  },

  'obj-hammer': (p) => {
    p.paint(rect(112, 58, 128, 164, 5), '#a16207');
    p.paint(rect(70, 30, 150, 62, 5), '#475569');
    p.paint(poly([[150, 34], [186, 22], [176, 44], [150, 58]]), '#475569');
  },
  'obj-phone': (p) => {
    p.paint(rect(88, 18, 152, 162, 14), '#1f2937');
    p.paint(rect(95, 34, 145, 140, 3), '#60a5fa');
    p.paint(disc(CX, 151, 5), '#9ca3af');
  },
  'obj-cup': (p) => {
    // The cut ends of the handle begin at x 150. The body painted next runs further right than
    // that, from 166 at the top to 154 at the bottom, and hides them.
    p.paint(within(hoop(158, 98, 28, 16), (x) => x >= 150), '#0369a1');
    p.paint(poly([[74, 44], [166, 44], [154, 158], [86, 158]]), '#0ea5e9');
    p.paint(poly([[80, 60], [160, 60], [158, 76], [82, 76]]), '#bae6fd');
  },
  'obj-key': (p) => {
    p.paint(hoop(70, 90, 34, 16), '#ca8a04');
    p.paint(rect(100, 82, 208, 98, 3), '#ca8a04');
    p.paint(join(rect(168, 96, 180, 120, 2), rect(188, 96, 200, 114, 2)), '#ca8a04');
  },
  'obj-umbrella': (p) => {
    p.paint(stroke(CX, 18, CX, 30, 5), '#334155');
    p.paint(
      without(within(disc(CX, 104, 82), (_x, y) => y <= 104), join(disc(58, 108, 20), disc(99, 108, 20), disc(141, 108, 20), disc(182, 108, 20))),
      '#ef4444',
    );
    p.paint(stroke(CX, 96, CX, 150, 6), '#334155');
    p.paint(within(hoop(106, 150, 14, 8), (_x, y) => y >= 150), '#334155');
  },
  'obj-car': (p) => {
    p.paint(poly([[66, 92], [90, 54], [160, 54], [188, 92]]), '#2563eb');
    p.paint(rect(28, 88, 212, 140, 14), '#2563eb');
    p.paint(join(poly([[80, 90], [97, 62], [122, 62], [122, 90]]), poly([[128, 90], [128, 62], [156, 62], [176, 90]])), '#bfdbfe');
    for (const x of [74, 166]) {
      p.paint(disc(x, 140, 20), '#111827');
      p.paint(disc(x, 140, 8), '#9ca3af');
    }
  },
  'obj-house': (p) => {
    p.paint(poly([[CX, 18], [210, 90], [30, 90]]), '#b91c1c');
    p.paint(rect(54, 88, 186, 166), '#fde68a');
    p.paint(rect(106, 112, 134, 166, 3), '#92400e');
    p.paint(join(rect(68, 104, 96, 130, 2), rect(144, 104, 172, 130, 2)), '#60a5fa');
  },
  'obj-chair': (p) => {
    p.paint(rect(148, 26, 166, 106, 4), '#92400e');
    p.paint(rect(66, 94, 170, 110, 4), '#b45309');
    p.paint(join(rect(72, 108, 84, 166, 3), rect(154, 108, 166, 166, 3)), '#92400e');
  },
  'obj-book': (p) => {
    p.paint(rect(72, 22, 176, 158, 6), '#7c3aed');
    p.paint(rect(72, 22, 90, 158, 4), '#5b21b6');
    p.paint(rect(104, 48, 160, 72, 3), '#ede9fe');
  },
  'obj-box': (p) => {
    p.paint(poly([[48, 70], [80, 38], [202, 38], [170, 70]]), '#f59e0b');
    p.paint(poly([[170, 70], [202, 38], [202, 130], [170, 162]]), '#b45309');
    p.paint(rect(48, 70, 170, 162), '#d97706');
    p.paint(rect(100, 70, 118, 162), '#fcd34d');
  },

  'weather-sun': (p) => {
    const rays: Part[] = [];
    for (let i = 0; i < 8; i += 1) {
      const a = (i * Math.PI) / 4;
      // With round ends the rays begin 42 from the centre, leaving a gap of 6 around the disc of
      // radius 36.
      rays.push(stroke(CX + 46 * Math.cos(a), CY + 46 * Math.sin(a), CX + 68 * Math.cos(a), CY + 68 * Math.sin(a), 8));
    }
    p.paint(join(...rays), '#f59e0b');
    p.paint(disc(CX, CY, 36), '#fbbf24');
  },
  'weather-cloud': (p) => cloud(p, 6),
  'weather-rain': (p) => {
    cloud(p, -16);
    const drops: Part[] = [];
    for (const [x, y] of [[80, 122], [112, 130], [144, 122], [176, 130], [96, 150], [160, 150]]) {
      drops.push(stroke(x, y, x - 6, y + 14, 5));
    }
    p.paint(join(...drops), '#2563eb');
  },
  'weather-snow': (p) => {
    cloud(p, -16);
    for (const [x, y] of [[84, 132], [120, 146], [156, 132], [102, 162], [140, 164]]) snowflake(p, x, y, 9);
  },

  'shape-circle': (p) => p.paint(disc(CX, CY, 64), '#ef4444'),
  'shape-triangle': (p) => p.paint(poly([[CX, 18], [196, 158], [44, 158]]), '#22c55e'),
  'shape-square': (p) => p.paint(rect(58, 28, 182, 152, 2), '#3b82f6'),
  'shape-star': (p) => {
    const star: [number, number][] = [];
    for (let i = 0; i < 10; i += 1) {
      const r = i % 2 === 0 ? 74 : 30;
      // Starting at -90 degrees puts the first tip at the top; steps of 36 degrees then alternate
      // outer and inner points. Moving the centre down by 6 makes the star span about y 22 to 156,
      // nearly even margins.
      const a = -Math.PI / 2 + (i * Math.PI) / 5;
      star.push([CX + r * Math.cos(a), CY + 6 + r * Math.sin(a)]);
    }
    p.paint(poly(star), '#eab308');
  },
};

/**
 * Outline pointing right around (0, 0). Its length of 144 also fits the 180 pixel height when
 * turned up or down.
 */
const ARROW: [number, number][] = [[-72, -18], [8, -18], [8, -50], [72, 0], [8, 50], [8, 18], [-72, 18]];
const ARROW_ANGLES: Record<string, number> = { right: 0, down: Math.PI / 2, left: Math.PI, up: -Math.PI / 2 };
for (const [name, angle] of Object.entries(ARROW_ANGLES)) {
  // The closure keeps its own angle, since const in the loop makes a fresh binding on each pass.
  DRAWINGS[`arrow-${name}`] = (p) => p.paint(poly(turned(ARROW, CX, CY, angle)), '#0f766e');
}

function drawClock(p: Picture, hour: number, minute: number): void {
  p.paint(disc(CX, CY, 80), '#1e293b');
  p.paint(disc(CX, CY, 73), '#ffffff');
  const ticks: Part[] = [];
  for (let i = 0; i < 12; i += 1) {
    const a = (i * Math.PI) / 6;
    // Ticks sit 30 degrees apart, and i % 3 picks the larger ones at 12, 3, 6 and 9.
    ticks.push(disc(CX + 62 * Math.cos(a), CY + 62 * Math.sin(a), i % 3 === 0 ? 5 : 3));
  }
  p.paint(join(...ticks), '#1e293b');
  // Angle 0 points right, so a quarter turn is taken off to count from 12. The minutes move the
  // hour hand too: 3:30 gives 3.5 / 12 of a turn, 105 degrees, minus 90 is 15, halfway between 3
  // and 4. The modulo turns 12 into 0.
  const hourAngle = (((hour % 12) + minute / 60) / 12) * 2 * Math.PI - Math.PI / 2;
  const minuteAngle = (minute / 60) * 2 * Math.PI - Math.PI / 2;
  p.paint(stroke(CX, CY, CX + 56 * Math.cos(minuteAngle), CY + 56 * Math.sin(minuteAngle), 5), '#1e293b');
  p.paint(stroke(CX, CY, CX + 36 * Math.cos(hourAngle), CY + 36 * Math.sin(hourAngle), 9), '#1e293b');
  // Painted after both hands to cover the point where they meet.
  p.paint(disc(CX, CY, 6), '#dc2626');
}

function drawApples(p: Picture, count: number): void {
  // Up to 5 apples share one row; beyond that the upper row takes the odd one, so 7 becomes 4 and
  // 3. Rows of up to 5 fit the width, which makes 10 the largest count that stays inside the
  // picture. A count of 0 draws no apples.
  const rows = count <= 5 ? [count] : [Math.ceil(count / 2), Math.floor(count / 2)];
  rows.forEach((n, row) => {
    const y = rows.length === 1 ? CY + 4 : 62 + row * 64;
    // Centres the row with a 2 pixel gap between apples: 4 apples land at x 57, 99, 141 and 183.
    for (let i = 0; i < n; i += 1) apple(p, CX + (i - (n - 1) / 2) * 42, y);
  });
}

/**
 * The value stays a string, so leading zeros are drawn as given.
 */
function drawNumberCard(p: Picture, value: string): void {
  p.paint(rect(30, 22, 210, 158, 16), '#fef3c7');
  // A character takes 5 columns plus 1 blank between neighbours, hence length * 6 - 1. One digit
  // would allow 32 and is capped at 14; "123" has 17 columns, giving 160 / 17, rounded down to 9.
  const cell = Math.min(14, Math.floor(160 / (value.length * 6 - 1)));
  p.paint(label(value, CX, CY, cell), '#1e3a8a');
}

function drawCalendar(p: Picture, month: number, day: number): void {
  p.paint(rect(46, 18, 194, 168, 12), '#334155');
  p.paint(rect(50, 22, 190, 164, 9), '#ffffff');
  p.paint(join(rect(50, 22, 190, 64, 9)), '#dc2626');
  // Squares off the rounded lower corners of the header band, so it meets the white page in a
  // straight line.
  p.paint(rect(50, 50, 190, 64), '#dc2626');
  p.paint(join(disc(86, 22, 6), disc(154, 22, 6)), '#334155');
  // Months count from 1, so 3 reads index 2, "MAR"; the value must lie between 1 and 12.
  p.paint(label(MONTHS[month - 1], CX, 44, 4), '#ffffff');
  p.paint(label(String(day), CX, 114, 9), '#111827');
}

function drawPriceTag(p: Picture, price: number): void {
  p.paint(poly([[22, CY], [58, 40], [218, 40], [218, 140], [58, 140]]), '#fbbf24');
  p.paint(disc(52, CY, 8), '#ffffff');
  const digits = String(price);
  // Same fitting as on the number card, with 140 pixels available: 4500 needs 23 columns, so the
  // cell is 6 and the text 138 wide.
  const cell = Math.min(8, Math.floor(140 / (digits.length * 6 - 1)));
  p.paint(label(digits, 140, 80, cell), '#111827');
  p.paint(label('WON', 140, 122, 3), '#7c2d12');
}

/** Draws the picture called `name` (see the list at the top of this file). */
export function drawPicture(name: string): Canvas {
  const p = new Picture();
  // Exact names are tried first, then the patterns with numbers in them; a name that matches
  // neither throws.
  const fixed = DRAWINGS[name];
  let m: RegExpMatchArray | null;
  if (fixed) fixed(p);
  else if ((m = name.match(/^clock-(\d+)-(\d+)$/))) drawClock(p, Number(m[1]), Number(m[2]));
  else if ((m = name.match(/^apples-(\d+)$/))) drawApples(p, Number(m[1]));
  else if ((m = name.match(/^digit-(\d+)$/))) drawNumberCard(p, m[1]);
  else if ((m = name.match(/^calendar-(\d+)-(\d+)$/))) drawCalendar(p, Number(m[1]), Number(m[2]));
  else if ((m = name.match(/^price-(\d+)$/))) drawPriceTag(p, Number(m[1]));
  else throw new Error(`no drawing for "${name}"`);
  // The frame goes on last so that no drawing can cover it.
  return p.framed().canvas;
}

/** One frame of a short number clip: the digit on a coloured ground and a bar that fills up. */
export function drawClipFrame(digit: string, color: string, frame: number, frames: number): Canvas {
  const width = 160;
  const height = 120;
  // This canvas is smaller than the default, so the positions below are plain numbers and not
  // based on CX and CY.
  const p = new Picture(width, height, color);
  p.paint(rect(20, 14, 140, 96, 10), '#ffffff');
  p.paint(label(digit, 80, 55, 9), '#111827');
  p.paint(rect(10, 104, 150, 112, 4), '#1f2937');
  // Frames count from 0 and frames must be above 0. With 10 frames, frame 0 fills to x 24 and
  // frame 9 to 150, the end of the track.
  const filled = 10 + (140 * (frame + 1)) / frames;
  p.paint(rect(10, 104, filled, 112, 4), '#facc15');
  return p.canvas;
}
