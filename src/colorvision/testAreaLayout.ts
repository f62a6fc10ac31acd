/** Where the test area lies in the window and how big its parts are. */

export type KeySize = { readonly width: number; readonly height: number; readonly fontSize: number };

export type PlateLayout = {
  /** The picture above the keypad (a tablet held upright) rather than beside it. */
  readonly isStacked: boolean;
  readonly pictureHeight: number;
  /** The row of counts, entry and time above the keypad. */
  readonly cellsHeight: number;
  readonly barHeight: number;
  /** Keys sized to the room, or null for the phone's keys, sized by their labels. */
  readonly key: KeySize | null;
  /** Text of the counts and the bar; undefined keeps the default size. */
  readonly fontSize: number | undefined;
};

export type TestAreaLayout = {
  readonly width: number;
  readonly height: number;
  readonly left: number;
  readonly top: number;
  /** A phone turns the area by 90 degrees and then moves it along its length by this much. */
  readonly turnShift: number | null;
  readonly plate: PlateLayout;
};

export const AREA_SHARE = 0.98;
export const AREA_BORDER = 1;
/** Sized keys carry these themselves, so the room they take is known here. */
export const KEY_MARGIN = 3;
export const KEY_GAP = 6;
export const KEYPAD_PADDING = 4;

const BAR_SHARE = 0.1;
const MIN_BAR = 44;
const MAX_BAR = 80;
const MAX_KEY_HEIGHT = 80;
const MAX_KEY_WIDTH = 150;
/** Under the picture the keypad takes at most this share of the height, so the plate stays large. */
const STACKED_KEYPAD_SHARE = 0.3;
const KEY_ROWS = 4;
const KEY_COLUMNS = 3;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The phone's parts, also used inside the exam runner's turned page. */
export function phonePlateLayout(windowWidth: number): PlateLayout {
  return { isStacked: false, pictureHeight: 250, cellsHeight: windowWidth / 8, barHeight: windowWidth / 8, key: null, fontSize: undefined };
}

/** The height a keypad of sized keys takes. */
export function keypadHeight(key: KeySize): number {
  return KEY_ROWS * (key.height + 2 * KEY_MARGIN) + 2 * KEYPAD_PADDING;
}

/** Parts sized from the room inside the area's border; floored so rounding never pushes the bar out. */
function tabletPlateLayout(roomWidth: number, roomHeight: number): PlateLayout {
  const barHeight = Math.floor(clamp(roomHeight * BAR_SHARE, MIN_BAR, MAX_BAR));
  const cellsHeight = barHeight;
  const isStacked = roomWidth < roomHeight;
  const keypadRoom = isStacked ? roomHeight * STACKED_KEYPAD_SHARE : roomHeight - barHeight - cellsHeight;
  const columnWidth = isStacked ? roomWidth : roomWidth / 2;
  const keyHeight = Math.floor(Math.min(MAX_KEY_HEIGHT, (keypadRoom - 2 * KEYPAD_PADDING) / KEY_ROWS - 2 * KEY_MARGIN));
  const key: KeySize = {
    width: Math.floor(Math.min(MAX_KEY_WIDTH, columnWidth / KEY_COLUMNS - 2 * KEY_GAP)),
    height: keyHeight,
    fontSize: Math.round(clamp(keyHeight * 0.35, 16, 28)),
  };
  const pictureHeight = isStacked
    ? Math.min(roomWidth, roomHeight - barHeight - cellsHeight - keypadHeight(key))
    : Math.min(columnWidth, roomHeight - barHeight);
  return {
    isStacked,
    pictureHeight: Math.floor(pictureHeight),
    cellsHeight,
    barHeight,
    key,
    fontSize: Math.round(clamp(barHeight * 0.28, 14, 22)),
  };
}

/**
 * A phone held upright shows the area in landscape, turned about the window's centre: 98 % of the
 * window height wide and 98 % of its width high, moved along its length toward the picture end,
 * where only the picture's margin and the bar's empty third lie. A tablet, or a phone whose window
 * is already landscape (turned, the test would lie on its side and its keys run off the window),
 * is not turned: the area takes 98 % of the window each way and its parts share that room.
 */
export function testAreaLayout(width: number, height: number, isTablet: boolean): TestAreaLayout {
  if (!isTablet && width <= height) {
    const boxWidth = height * AREA_SHARE;
    const boxHeight = width * AREA_SHARE;
    return {
      width: boxWidth,
      height: boxHeight,
      left: (width - boxWidth) / 2,
      top: (height - boxHeight) / 2,
      turnShift: -height * 0.05,
      plate: phonePlateLayout(width),
    };
  }
  const boxWidth = width * AREA_SHARE;
  const boxHeight = height * AREA_SHARE;
  return {
    width: boxWidth,
    height: boxHeight,
    left: (width - boxWidth) / 2,
    top: (height - boxHeight) / 2,
    turnShift: null,
    plate: tabletPlateLayout(boxWidth - 2 * AREA_BORDER, boxHeight - 2 * AREA_BORDER),
  };
}
