/*
 * Checks the scroll arithmetic PdfView relies on, with plain numbers and no browser. Two axes, a
 * column with gaps and a row of full-width pages, are run through the functions that turn an
 * offset into a page number, a list of pages to draw, or back into an offset.
 */
import { contentLength, pageInView, pageOffset, pagesToDraw, type ScrollAxis } from './pageWindow';

const GAP = 8;
// A column of 300 pages of 500 + 8, seen through 700.
const column: ScrollAxis = { slot: 508, view: 700, pageCount: 300 };
// Pages side by side, one 390 wide view each.
const paged: ScrollAxis = { slot: 390, view: 390, pageCount: 300 };

describe('pageInView', () => {
  // The view's middle decides: 157 + 350 = 507 is still in the first slot of 508, 158 + 350 = 508
  // starts the second.
  it.each([
    [0, 1],
    [157, 1],
    // The middle of the view crosses into page 2.
    [158, 2],
    [508 * 11, 12],
    [contentLength(column, GAP) - 700, 300],
  ])('a column scrolled to %d shows page %d', (offset, page) => {
    expect(pageInView(offset, column, GAP)).toBe(page);
  });

  it.each([
    [0, 1],
    [194, 1],
    [195, 2],
    [390 * 5, 6],
    [390 * 299, 300],
  ])('paging scrolled to %d shows page %d', (offset, page) => {
    expect(pageInView(offset, paged, 0)).toBe(page);
  });

  it('reports the last page at the end even when it never reaches the middle', () => {
    // Five slots of 208 make about 1040, so at the end the middle stands near 690, inside page 4
    // (624 to 832).
    const short: ScrollAxis = { slot: 208, view: 700, pageCount: 5 };
    const end = contentLength(short, GAP) - 700;
    expect(pageInView(end - 10, short, GAP)).toBe(4);
    expect(pageInView(end, short, GAP)).toBe(5);
  });

  it('is page 1 for a single page or before the layout is known', () => {
    expect(pageInView(500, { slot: 508, view: 700, pageCount: 1 }, GAP)).toBe(1);
    expect(pageInView(500, { slot: 0, view: 0, pageCount: 10 }, GAP)).toBe(1);
  });
});

describe('pagesToDraw', () => {
  // Pages in view plus one neighbour each side, clipped to the book: 100 into page 100 the view
  // also reaches page 101, hence 99 to 102.
  it.each([
    ['the top of a column', column, 0, [1, 2, 3]],
    ['the middle of a column', column, 508 * 99 + 100, [99, 100, 101, 102]],
    ['the end of a column', column, 508 * 299, [299, 300]],
    ['one page while paging', paged, 390 * 9, [9, 10, 11]],
    ['between two pages while paging', paged, 390 * 9 + 100, [9, 10, 11, 12]],
  ])('%s: %j', (_name, axis, offset, pages) => {
    expect(pagesToDraw(offset, axis)).toEqual(pages);
  });

  it('draws a handful of pages of a long book, never all of them', () => {
    // A view of 700 touches at most three slots of 508; two neighbours make five.
    for (let offset = 0; offset < contentLength(column, GAP); offset += 997) {
      expect(pagesToDraw(offset, column).length).toBeLessThanOrEqual(5);
    }
  });

  it('draws nothing before the layout is known', () => {
    expect(pagesToDraw(0, { slot: 0, view: 0, pageCount: 300 })).toEqual([]);
    expect(pagesToDraw(0, { slot: 508, view: 700, pageCount: 0 })).toEqual([]);
  });
});

describe('pageOffset', () => {
  it('puts page n at n - 1 slots', () => {
    expect(pageOffset(1, column)).toBe(0);
    expect(pageOffset(12, column)).toBe(508 * 11);
  });
});
