/**
 * A small PDF 1.4 writer for the seeded chapters: pages of filled shapes and text in the two
 * standard fonts Helvetica and Helvetica-Bold (no embedding), uncompressed, with a classic
 * cross-reference table. The page tree comes first and the pages follow in order, so a reader
 * that fetches byte ranges finds the first page near the start of the file, and the last page
 * and the table at its end, without reading the pages between.
 */

export type Rgb = readonly [number, number, number];

/** One page: its size in points (1/72 in) and its drawing, built with `PageDrawing`. */
export type PdfPage = { readonly width: number; readonly height: number; readonly content: string };

const num = (value: number) => (Number.isInteger(value) ? String(value) : value.toFixed(2).replace(/0+$/, '').replace(/\.$/, ''));

/** PDF literal string; the standard fonts' encoding covers ASCII, which is all the seed writes. */
function literal(text: string): string {
  if (!/^[\x20-\x7e]*$/.test(text)) throw new Error(`only printable ASCII in PDF text: ${JSON.stringify(text)}`);
  return `(${text.replace(/[\\()]/g, (ch) => `\\${ch}`)})`;
}

// Advance widths of Helvetica (per 1000 units) for the printable ASCII range, from its AFM.
const HELVETICA_WIDTHS = [
  278, 278, 355, 556, 556, 889, 667, 191, 333, 333, 389, 584, 278, 333, 278, 278, 556, 556, 556, 556, 556, 556, 556, 556,
  556, 556, 278, 278, 584, 584, 584, 556, 1015, 667, 667, 722, 722, 667, 611, 778, 722, 278, 500, 667, 556, 833, 722, 778,
  667, 778, 722, 667, 611, 722, 667, 944, 667, 667, 611, 278, 278, 278, 469, 556, 333, 556, 556, 500, 556, 556, 278, 556,
  556, 222, 222, 500, 222, 833, 556, 556, 556, 556, 333, 500, 278, 556, 500, 722, 500, 500, 500, 334, 260, 334, 584,
];

/** Width of `text` in Helvetica at `size` points (close enough for the bold face when centring). */
export function textWidth(text: string, size: number): number {
  let units = 0;
  for (const ch of text) units += HELVETICA_WIDTHS[ch.charCodeAt(0) - 32] ?? 556;
  return (units * size) / 1000;
}

// Seven segments per digit, as rectangles in a 10 x 18 cell: a top, b top right, c bottom right,
// d bottom, e bottom left, f top left, g middle.
const SEGMENTS: Record<string, [number, number, number, number]> = {
  a: [1, 16, 8, 2],
  b: [8, 9, 2, 8],
  c: [8, 1, 2, 8],
  d: [1, 0, 8, 2],
  e: [0, 1, 2, 8],
  f: [0, 9, 2, 8],
  g: [1, 8, 8, 2],
};
const DIGIT_SEGMENTS = ['abcdef', 'bc', 'abged', 'abgcd', 'fgbc', 'afgcd', 'afgedc', 'abc', 'abcdefg', 'abcdfg'];

/** Builds a page's content stream; y grows upwards from the bottom edge, as in PDF. */
export class PageDrawing {
  private readonly ops: string[] = [];

  rect(x: number, y: number, width: number, height: number, color: Rgb): this {
    this.ops.push(`${color.map(num).join(' ')} rg ${num(x)} ${num(y)} ${num(width)} ${num(height)} re f`);
    return this;
  }

  text(text: string, x: number, y: number, size: number, color: Rgb = [0, 0, 0], bold = false): this {
    this.ops.push(`BT /${bold ? 'F2' : 'F1'} ${num(size)} Tf ${color.map(num).join(' ')} rg ${num(x)} ${num(y)} Td ${literal(text)} Tj ET`);
    return this;
  }

  centredText(text: string, centreX: number, y: number, size: number, color?: Rgb, bold?: boolean): this {
    return this.text(text, centreX - textWidth(text, size) / 2, y, size, color, bold);
  }

  /**
   * A number drawn as seven-segment digits, `height` points tall and centred on `centreX`: shapes
   * rather than a font, so it looks the same in every reader and fills many pixels.
   */
  bigNumber(value: number, centreX: number, bottom: number, height: number, color: Rgb): this {
    const digits = String(value);
    const unit = height / 18;
    const advance = 13 * unit;
    const left = centreX - (digits.length * advance - 3 * unit) / 2;
    [...digits].forEach((digit, i) => {
      for (const segment of DIGIT_SEGMENTS[Number(digit)]) {
        const [x, y, w, h] = SEGMENTS[segment];
        this.rect(left + i * advance + x * unit, bottom + y * unit, w * unit, h * unit, color);
      }
    });
    return this;
  }

  toString(): string {
    return `${this.ops.join('\n')}\n`;
  }
}

// A binary page tree: a reader looking for a page reads the nodes on its way, all small and near
// the start of the file, and skips whole subtrees by their /Count; of the pages themselves it
// reads only the one it wants and its sibling. Wider nodes would make it read their other pages
// too (pdf.js reads every kid of the node it descends into), spread over the file.
const FANOUT = 2;

/** A /Pages node; a kid is another node or the index of a page. */
type TreeNode = { kids: (TreeNode | number)[]; count: number };

/** The page tree over `pageCount` pages, its nodes from the root down, level by level. */
function pageTree(pageCount: number): TreeNode[] {
  let level: (TreeNode | number)[] = Array.from({ length: pageCount }, (_, i) => i);
  for (;;) {
    const nodes: TreeNode[] = [];
    for (let i = 0; i < level.length; i += FANOUT) {
      const kids = level.slice(i, i + FANOUT);
      nodes.push({ kids, count: kids.reduce<number>((sum, kid) => sum + (typeof kid === 'number' ? 1 : kid.count), 0) });
    }
    if (nodes.length === 1) break;
    level = nodes;
  }
  const root = level.length === 1 && typeof level[0] !== 'number' ? level[0] : null;
  const order: TreeNode[] = [];
  const queue: TreeNode[] = [root ?? { kids: level, count: pageCount }];
  for (let node = queue.shift(); node; node = queue.shift()) {
    order.push(node);
    for (const kid of node.kids) if (typeof kid !== 'number') queue.push(kid);
  }
  return order;
}

/** The whole file; the same pages always give the same bytes. */
export function writePdf(pages: readonly PdfPage[], title: string): Buffer {
  if (pages.length === 0) throw new Error('a PDF needs at least one page');
  // 1 the catalog, then the page tree from its root, the two fonts, the document info, and a
  // page object and its stream per page.
  const tree = pageTree(pages.length);
  const nodeId = new Map(tree.map((node, i) => [node, 2 + i]));
  const fontId = 2 + tree.length;
  const infoId = fontId + 2;
  const pageId = (i: number) => infoId + 1 + i * 2;
  const parentOf = new Map<TreeNode | number, number>();
  for (const node of tree) for (const kid of node.kids) parentOf.set(kid, nodeId.get(node) ?? 0);
  const refOf = (kid: TreeNode | number) => `${typeof kid === 'number' ? pageId(kid) : nodeId.get(kid)} 0 R`;

  const bodies: string[] = [];
  bodies.push('<< /Type /Catalog /Pages 2 0 R >>');
  for (const node of tree) {
    const parent = parentOf.has(node) ? ` /Parent ${parentOf.get(node)} 0 R` : '';
    bodies.push(`<< /Type /Pages${parent} /Count ${node.count} /Kids [${node.kids.map(refOf).join(' ')}] >>`);
  }
  bodies.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>');
  bodies.push('<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>');
  bodies.push(`<< /Title ${literal(title)} /Producer (MERIDAL seed) >>`);
  pages.forEach((page, i) => {
    bodies.push(
      `<< /Type /Page /Parent ${parentOf.get(i)} 0 R /MediaBox [0 0 ${num(page.width)} ${num(page.height)}] ` +
        `/Resources << /Font << /F1 ${fontId} 0 R /F2 ${fontId + 1} 0 R >> >> /Contents ${pageId(i) + 1} 0 R >>`,
    );
    bodies.push(`<< /Length ${Buffer.byteLength(page.content, 'latin1')} >>\nstream\n${page.content}endstream`);
  });

  // The binary comment line tells tools the file is not plain text.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  bodies.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${bodies.length + 1}\n0000000000 65535 f \n`;
  for (const offset of offsets) out += `${String(offset).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${bodies.length + 1} /Root 1 0 R /Info ${infoId} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}
