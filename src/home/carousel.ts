/**
 * One tick of the carousel's auto-advance. The counter starts at 1 and does not
 * follow the user's swipes; after a wrap the first page stays for two periods.
 */
export function carouselTick(counter: number, pageCount: number): { page: number; counter: number } {
  if (counter < pageCount) return { page: counter, counter: counter + 1 };
  return { page: 0, counter: 0 };
}

/** The page a scroll offset shows, halves rounding up. */
export function pageAt(offset: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.floor(offset / pageWidth + 0.5) : 0;
}
