/*
 * Checks the carousel's arithmetic without drawing it: the page sequence over repeated ticks, and
 * the page for a scroll offset.
 */
import { carouselTick, pageAt } from './carousel';

/**
 * Feeds each returned counter into the next tick, starting from 1 as the carousel does.
 */
function run(pageCount: number, ticks: number): number[] {
  const pages: number[] = [];
  let counter = 1;
  for (let i = 0; i < ticks; i += 1) {
    const step = carouselTick(counter, pageCount);
    counter = step.counter;
    pages.push(step.page);
  }
  return pages;
}

describe('carousel auto-advance', () => {
  it('with three pages shows 1, 2, 0, 0, 1, 2, 0, 0 at 3 s steps', () => {
    expect(run(3, 8)).toEqual([1, 2, 0, 0, 1, 2, 0, 0]);
  });

  it('never leaves page 0 without pages', () => {
    expect(run(0, 5)).toEqual([0, 0, 0, 0, 0]);
  });
});

describe('pageAt', () => {
  // Offsets sit on either side of the half-page points, 200 and 600.
  it.each([
    [0, 0],
    [199, 0],
    [200, 1],
    [599, 1],
    [600, 2],
  ])('offset %i of 400-wide pages is page %i', (offset, page) => {
    expect(pageAt(offset, 400)).toBe(page);
  });
});
