/**
 * Draws the colour-vision plates (a number in coloured dots, Ishihara style) into
 * server/media/uploads/plates/ and writes their list into seed/color_vision.json.
 * Run: npx tsx server/scripts/make-plates.ts
 */
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { Canvas, circle, hex, random, text, textCells } from './png';

/** The answer key. Texts such as "7" are kept on purpose: the live site stores some answers that way. */
export const PLATES: (number | string)[] = [12, 8, 29, 5, 3, 15, 74, '7', 6, 45, 97, '2'];

/**
 * main() finds the record to update by this id; with a changed id it would append a second record
 * and leave the old list behind.
 */
export const PLATE_RECORD_ID = 8850;

const SIZE = 300;
/**
 * Leaves a 6-pixel white margin around the plate, as half of SIZE is 150.
 */
const RADIUS = 144;

// Figure and background hue families; red-green plates most often, one blue-yellow for variety.
const THEMES: { figure: string[]; ground: string[] }[] = [
  {
    figure: ['#e0643a', '#d2492f', '#ec8a45', '#c95a3c', '#f0a05a'],
    ground: ['#8cb15a', '#a3c16f', '#6f9a4b', '#b5cc80', '#98a85a', '#7da552'],
  },
  {
    figure: ['#7fa94e', '#96b860', '#6b9444', '#a8c476', '#88a04f'],
    ground: ['#e27448', '#d35b3a', '#ee9656', '#c9674a', '#f2ad6b', '#db8060'],
  },
  {
    figure: ['#5b8fd0', '#4a7bbf', '#79a6dc', '#6a88c4'],
    ground: ['#e3c25a', '#d9b048', '#eed07a', '#cfa64e', '#e8bb66'],
  },
];

/**
 * All randomness is drawn from the one generator made from the seed, so adding, removing or
 * reordering a rand() call changes every dot after it.
 */
export function drawPlate(answer: number | string, seed: number): Buffer {
  const rand = random(seed);
  // Seeds 2, 5, 8 and 11 take the third theme; the others go by parity, so seed 1 takes the second
  // and seed 4 the first.
  const theme = THEMES[seed % 3 === 2 ? 2 : seed % 2];
  const canvas = new Canvas(SIZE, SIZE, hex('#ffffff'));
  canvas.fill(circle(SIZE / 2, SIZE / 2, RADIUS), hex('#f3ece0'));

  const label = String(answer);
  const cells = textCells(label);
  const cell = label.length === 1 ? 26 : 19;
  const x0 = (SIZE - cells.columns * cell) / 2;
  const y0 = (SIZE - cells.rows * cell) / 2;
  // The digits are never painted: this shape is only asked whether a dot's centre lies inside it.
  const figure = text(label, x0, y0, cell);

  // Random dots that never overlap; big ones first, smaller ones fill the gaps.
  const grid = new Map<string, [number, number, number][]>();
  // A cell must be at least as wide as the largest distance at which two dots can clash, 7 + 7 +
  // 1.5 = 15.5, because fits() looks only one cell to each side. Larger dots may need a larger
  // GRID.
  const GRID = 18;
  const fits = (x: number, y: number, r: number): boolean => {
    const gx = Math.floor(x / GRID);
    const gy = Math.floor(y / GRID);
    for (let dx = -1; dx <= 1; dx += 1) {
      for (let dy = -1; dy <= 1; dy += 1) {
        for (const [ox, oy, or] of grid.get(`${gx + dx},${gy + dy}`) ?? []) {
          // Compares squared distances, with 1.5 pixels of clearance added to the two radii.
          if ((ox - x) ** 2 + (oy - y) ** 2 < (or + r + 1.5) ** 2) return false;
        }
      }
    }
    return true;
  };
  const attempts = 30000;
  for (let n = 0; n < attempts; n += 1) {
    // The upper limit shrinks from 7 towards 2.5 over the attempts, and each dot gets 75 to 100
    // percent of it.
    const maxR = 7 - (4.5 * n) / attempts;
    const r = maxR * (0.75 + 0.25 * rand());
    const angle = rand() * Math.PI * 2;
    // The square root spreads the dots evenly over the area; without it they would crowd the
    // centre. Subtracting r + 2 keeps the whole dot inside the plate.
    const dist = Math.sqrt(rand()) * (RADIUS - r - 2);
    const x = SIZE / 2 + Math.cos(angle) * dist;
    const y = SIZE / 2 + Math.sin(angle) * dist;
    if (!fits(x, y, r)) continue;
    const key = `${Math.floor(x / GRID)},${Math.floor(y / GRID)}`;
    grid.set(key, [...(grid.get(key) ?? []), [x, y, r]]);
    // The centre alone decides, so a dot across a digit's edge still has a single colour family.
    const family = figure(x, y) ? theme.figure : theme.ground;
    canvas.fill(circle(x, y, r), hex(family[Math.floor(rand() * family.length)]), 2, [x - r - 1, y - r - 1, x + r + 1, y + r + 1]);
  }
  return canvas.toPng();
}

function main(): void {
  const serverDir = path.resolve(__dirname, '..');
  const outDir = path.join(serverDir, 'media', 'uploads', 'plates');
  mkdirSync(outDir, { recursive: true });
  const list = PLATES.map((answer, i) => {
    const name = `plate-${String(i + 1).padStart(2, '0')}.png`;
    // The position in PLATES is both file number and seed, so inserting an answer redraws the
    // plates after it.
    const png = drawPlate(answer, i + 1);
    writeFileSync(path.join(outDir, name), png);
    console.log(`${name}  ${String(answer).padEnd(3)} ${(png.length / 1024).toFixed(1)} KB`);
    // The answer keeps its type, so '7' is stored as a string and 12 as a number.
    return { image: `{{SITE}}wp-content/uploads/plates/${name}`, number: answer };
  });

  // Keep whatever else the seed holds; only the plate list is ours.
  const seedFile = path.join(serverDir, 'seed', 'color_vision.json');
  const records: { id: number; title?: string; status?: string; meta?: Record<string, unknown> }[] = existsSync(seedFile)
    ? JSON.parse(readFileSync(seedFile, 'utf8'))
    : [];
  let record = records.find((r) => r.id === PLATE_RECORD_ID);
  if (!record) {
    record = { id: PLATE_RECORD_ID, title: 'Color Vision Test', status: 'publish', meta: {} };
    records.push(record);
  }
  // Spreading the old meta first keeps its other keys and replaces only images_list; a record
  // without meta works too.
  record.meta = { ...record.meta, images_list: list };
  writeFileSync(seedFile, `${JSON.stringify(records, null, 2)}\n`);
  console.log(`updated ${path.relative(process.cwd(), seedFile)}`);
}

if (require.main === module) main();
