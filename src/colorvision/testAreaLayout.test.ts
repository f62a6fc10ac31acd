/*
 * Checks the geometry testAreaLayout gives for a range of window sizes, without rendering
 * anything. Upright phones must get the turned area with its fixed parts; tablets and landscape
 * phones must get an unturned area whose parts fit. For the second group contentHeight restacks
 * the parts from the returned sizes, so a change to how they are stacked must be repeated there.
 */
import { AREA_BORDER, KEY_GAP, keypadHeight, testAreaLayout, type PlateLayout } from './testAreaLayout';

/** The height the parts take stacked the way PlateView and the bar lay them out. */
function contentHeight(plate: PlateLayout): number {
  // A null key means keys sized by their labels, which leaves no height to add up.
  if (plate.key === null) throw new Error('tablet keys are sized');
  const keypadColumn = plate.cellsHeight + keypadHeight(plate.key);
  // Side by side, only the taller column counts; the bar lies below in both cases.
  return (plate.isStacked ? plate.pictureHeight + keypadColumn : Math.max(plate.pictureHeight, keypadColumn)) + plate.barHeight;
}

describe('testAreaLayout on a phone', () => {
  it.each([
    [390, 844],
    [360, 800],
  ])('%p x %p keeps the turned area and its sizes', (width, height) => {
    const layout = testAreaLayout(width, height, false);
    expect(layout.width).toBeCloseTo(height * 0.98);
    expect(layout.height).toBeCloseTo(width * 0.98);
    // Turned about the window's centre.
    expect(layout.left + layout.width / 2).toBeCloseTo(width / 2);
    expect(layout.top + layout.height / 2).toBeCloseTo(height / 2);
    expect(layout.turnShift).toBeCloseTo(-height * 0.05);
    // toEqual treats an undefined fontSize like a missing one.
    expect(layout.plate).toEqual({ isStacked: false, pictureHeight: 250, cellsHeight: width / 8, barHeight: width / 8, key: null, fontSize: undefined });
  });
});

describe('testAreaLayout unturned', () => {
  it.each([
    [1280, 800, true],
    [800, 1280, true],
    [1024, 768, true],
    [768, 1024, true],
    [960, 600, true],
    [600, 960, true],
    [1920, 1080, true],
    [2560, 1600, true],
    // A phone's window already landscape, its bars taken off.
    [867, 388, false],
    [800, 360, false],
  ])('%p x %p (tablet: %p) fits every part inside the window', (width, height, isTablet) => {
    const layout = testAreaLayout(width, height, isTablet);
    const { plate } = layout;
    expect(layout.turnShift).toBeNull();
    expect(layout.left).toBeGreaterThanOrEqual(0);
    expect(layout.top).toBeGreaterThanOrEqual(0);
    expect(layout.left + layout.width).toBeLessThanOrEqual(width);
    expect(layout.top + layout.height).toBeLessThanOrEqual(height);

    const roomWidth = layout.width - 2 * AREA_BORDER;
    // Tightest at 800 x 360: picture 306 plus bar 44 makes 350, with 350.8 inside the borders.
    expect(contentHeight(plate)).toBeLessThanOrEqual(layout.height - 2 * AREA_BORDER);
    // Upright, the picture goes above the keypad; otherwise each has half the width.
    expect(plate.isStacked).toBe(height > width);
    const columnWidth = plate.isStacked ? roomWidth : roomWidth / 2;
    expect(plate.pictureHeight).toBeLessThanOrEqual(columnWidth);
    // Each of the three keys carries KEY_GAP on both sides; contentHeight has already thrown if
    // key is null.
    expect(3 * (plate.key!.width + 2 * KEY_GAP)).toBeLessThanOrEqual(columnWidth);

    // Large enough to read and to press.
    expect(plate.pictureHeight).toBeGreaterThanOrEqual(0.6 * Math.min(roomWidth, layout.height));
    expect(plate.key!.height).toBeGreaterThanOrEqual(48);
    expect(plate.barHeight).toBeGreaterThanOrEqual(44);
  });
});
