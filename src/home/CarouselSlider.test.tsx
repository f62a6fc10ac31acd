/*
 * Runs the carousel on a fake clock and spies on ScrollView's scrollTo to see which page each
 * period leads to.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { CAROUSEL_PERIOD_MS, CarouselSlider } from './CarouselSlider';

describe('CarouselSlider', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the fallback page with one dot and never scrolls without pages', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    render(<CarouselSlider AllCarouselSliders={[]} />);
    expect(screen.getByLabelText('School logo')).toBeTruthy();
    expect(screen.getAllByTestId(/carousel-dot/)).toHaveLength(1);
    act(() => jest.advanceTimersByTime(CAROUSEL_PERIOD_MS * 4));
    // Calls are allowed here, as long as none leaves the first page.
    for (const call of scrollTo.mock.calls) expect(call[0]).toMatchObject({ x: 0 });
    scrollTo.mockRestore();
  });

  it('advances three pages as 1, 2, 0, 0, 1 and stops with the carousel', () => {
    const scrollTo = jest.spyOn(ScrollView.prototype, 'scrollTo');
    const view = render(<CarouselSlider AllCarouselSliders={['a', 'b', 'c']} />);
    // Each period gets its own act, so its effects are applied before the next begins.
    for (let i = 0; i < 5; i += 1) act(() => jest.advanceTimersByTime(CAROUSEL_PERIOD_MS));
    const width = 750; // the test renderer's window
    // Offsets divided by the width give page numbers; the fourth period stays on page 0.
    expect(scrollTo.mock.calls.map((c) => (c[0] as { x: number }).x / width)).toEqual([1, 2, 0, 0, 1]);
    view.unmount();
    // Three more periods after unmounting must leave the count at five.
    act(() => jest.advanceTimersByTime(CAROUSEL_PERIOD_MS * 3));
    expect(scrollTo).toHaveBeenCalledTimes(5);
    scrollTo.mockRestore();
  });
});
