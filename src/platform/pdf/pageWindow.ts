/**
 * Which pages of a long document the web viewer draws and reports, from where its scroller is.
 * Positions run along the scroll axis (down in a column, across when paging), in CSS pixels.
 */
export type ScrollAxis = {
  /** One page and the gap after it. */
  readonly slot: number;
  /** The scroller's own length along the axis. */
  readonly view: number;
  readonly pageCount: number;
};

/** The length of all pages laid out, without a gap after the last. */
export function contentLength({ slot, pageCount }: ScrollAxis, gap: number): number {
  return Math.max(0, pageCount * slot - gap);
}

/**
 * The page under the middle of the view, counted from 1; at the very end the last page, which
 * may be too short ever to reach the middle.
 */
export function pageInView(offset: number, axis: ScrollAxis, gap: number): number {
  const { slot, view, pageCount } = axis;
  if (pageCount <= 1 || slot <= 0) return 1;
  const end = contentLength(axis, gap) - view;
  if (end > 0 && offset >= end - 1) return pageCount;
  const page = Math.floor((Math.max(0, offset) + view / 2) / slot) + 1;
  return Math.min(pageCount, Math.max(1, page));
}

/** The pages that show in the view, and `margin` more on each side so scrolling finds them drawn. */
export function pagesToDraw(offset: number, axis: ScrollAxis, margin = 1): number[] {
  const { slot, view, pageCount } = axis;
  if (pageCount <= 0 || slot <= 0 || view <= 0) return [];
  const first = Math.max(1, Math.floor(Math.max(0, offset) / slot) + 1 - margin);
  const last = Math.min(pageCount, Math.floor((Math.max(0, offset) + view - 1) / slot) + 1 + margin);
  const pages: number[] = [];
  for (let page = first; page <= last; page += 1) pages.push(page);
  return pages;
}

/** Where page `page` starts along the axis. */
export const pageOffset = (page: number, { slot }: ScrollAxis) => Math.max(0, page - 1) * slot;
