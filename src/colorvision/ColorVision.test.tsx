/*
 * Drives both forms of the color vision test through rendered screens: the standalone route, which
 * ends by navigating to Home, and the embedded one, which ends by calling setChoose1. A fake
 * server answers the plate request, fake timers move the countdown and the plate rebuild, and
 * Math.random is pinned so that the plates keep the order of NUMBERS. A typical case renders,
 * waits for the first picture, plays by pressing testIDs, then checks what is on show. Timers and
 * mocks are put back after each case, since the next one would otherwise inherit them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { setLogSink } from '@/ground/log';

import { fakeAppActive } from '@test/fakes/appActive';
import { fakeDevice } from '@test/fakes/deviceKind';
import { fakeNavigation, fakeServer, renderWithStore, signedInStore, type FakeAnswer } from '@test/fakes';

import { ColorVision, ColorVisionEmbedded } from './ColorVision';
import { TEST_DURATION_MS } from './colorVisionLogic';
import { PLATE_REBUILD_MS } from './useColorVisionTest';

// Jest moves jest.mock calls above the imports, so the factory fetches its fake through
// jest.requireActual; the names imported above may not be set yet when it runs.
jest.mock('@/platform/deviceKind', () => jest.requireActual('@test/fakes/deviceKind').fakeDeviceKindFacility());

// The app going away and coming back, told by the test.
jest.mock('@/platform/clock', () => jest.requireActual('@test/fakes/appActive').fakeClockFacility());
const setAppActive = (isActive: boolean) => fakeAppActive.set(isActive);

// One plate number is a text, which is compared as a text.
const NUMBERS: readonly (number | string)[] = [13, 25, 3, 8, 42, 7, 96, 5, '74', 12, 29, 6];
/**
 * The image address carries the index, so the picture on show tells which plate it is.
 */
const platesOf = (numbers: readonly (number | string)[]) =>
  numbers.map((number, i) => ({ image: `https://cdn.example/plate-${i}.png`, number }));
/**
 * images_list is a text holding JSON rather than a nested array, which lets the failure cases hand
 * over an empty or cut-off one.
 */
const plateSet = (imagesList: string) => ({ id: 8850, title: { rendered: 'Plates' }, meta: { images_list: imagesList } });
const served = (plates: unknown[] = platesOf(NUMBERS)): FakeAnswer => ({ status: 200, data: plateSet(JSON.stringify(plates)) });

// StatusBar batches its updates with setImmediate; a fake immediate handed to the real
// clearImmediate after the test corrupts Node's queue and hangs the run, so immediates stay real.
const installFakeTimers = () => jest.useFakeTimers({ doNotFake: ['setImmediate', 'clearImmediate'] });

/** Exact text, trailing spaces included. */
const exact = { normalizer: (text: string) => text };

const press = (testID: string) => fireEvent.press(screen.getByTestId(testID));
/**
 * Runs inside act, so that what the timers change is rendered before the next expectation.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const remaining = () => screen.getByTestId('cv-remaining');
const FAILED = ['You have failed Color Vision Test'];
const typeKeys = (keys: readonly string[]) => keys.forEach((key) => press(`cv-key-${key}`));
/**
 * String makes 13 and '74' alike a row of characters, each naming one key: 13 presses cv-key-1,
 * then cv-key-3.
 */
const typeNumber = (value: number | string) => typeKeys([...String(value)]);
/**
 * The press by itself leaves a rebuild pending. Time moves on by PLATE_REBUILD_MS, so the next
 * plate is in place before a case types on it.
 */
function moveOn(button: 'cv-next' | 'cv-skip' = 'cv-next') {
  press(button);
  act(() => jest.advanceTimersByTime(PLATE_REBUILD_MS));
}
/** Answers the first `count` plates correctly, moving on between them but not after the last. */
function answerCorrectly(count: number) {
  // The move comes before the typing, so a count of 7 ends on index 6 with its answer just typed.
  // That seventh correct answer brings the pass screen, where there is no "next" left to press.
  for (let i = 0; i < count; i++) {
    if (i > 0) moveOn();
    typeNumber(NUMBERS[i]);
  }
}

async function renderStandalone(answer: FakeAnswer = served()) {
  const navigation = fakeNavigation();
  const server = fakeServer(() => answer);
  renderWithStore(<ColorVision navigation={navigation as never} />, signedInStore());
  await act(async () => {}); // the device kind answers at once
  return { navigation, server };
}

/**
 * Waits for the picture and not for cv-area, which is rendered before the server has answered.
 */
const loaded = () => screen.findByTestId('cv-plate-image');

/**
 * Testing Library trims rendered text by default, and 'Sorry! ' with its trailing space would then
 * find nothing; hence the exact matcher. The last check makes sure that the plate view has gone,
 * not just that the end screen has come.
 */
function expectEndScreen(title: string, lines: readonly string[], button: string) {
  expect(screen.getByText(title, exact)).toBeTruthy();
  for (const line of lines) expect(screen.getByText(line, exact)).toBeTruthy();
  expect(screen.getByRole('button', { name: button })).toBeTruthy();
  expect(screen.queryByTestId('cv-plate-view')).toBeNull();
}

describe('ColorVision', () => {
  beforeEach(() => {
    installFakeTimers();
    // One case turns the device into a tablet; the reset keeps that from the cases after it.
    fakeDevice.reset();
    // The largest value keeps every plate in place, so the server's order is the test's.
    jest.spyOn(Math, 'random').mockReturnValue(0.999999);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The store is a signed-in one, so the missing Authorization header does not just come from
  // nobody being signed in.
  it('asks for the plate set without a credential and shows the first plate', async () => {
    const { server } = await renderStandalone();
    expect((await loaded()).props.source).toEqual({ uri: 'https://cdn.example/plate-0.png' });
    expect(server.sent).toHaveLength(1);
    expect(server.sent[0].url).toMatch(/wp-json\/wp\/v2\/color_vision\/8850\?_fields=meta,title,id$/);
    expect(server.sent[0].headers.Authorization).toBeUndefined();
    expect(screen.getByTestId('cv-total')).toHaveTextContent('Total:12');
    expect(screen.getByTestId('cv-answered')).toHaveTextContent('Solved:0');
  });

  // Seven correct answers end the test at once, on the seventh of twelve plates. Six do not, so
  // that case has to walk on to the last plate, which ends the test as a failure.
  it.each([
    [
      'seven correct answers with plates left',
      NUMBERS,
      () => answerCorrectly(7),
      'Congratulations! ',
      'You have cleared Color Vision Test. Now you can view results',
      'View Exam Result',
    ],
    [
      'six correct answers and the last plate reached',
      NUMBERS,
      () => {
        // Six answers end on index 5. The loop then skips six times, for i from 5 to 10, and
        // arrives at index 11, the last of twelve.
        answerCorrectly(6);
        // From the sixth plate on to the last one.
        for (let i = 5; i < NUMBERS.length - 1; i++) moveOn('cv-skip');
      },
      'Sorry! ',
      'You have failed Color Vision Test',
      'Home',
    ],
    ['a single-plate set', [13], () => undefined, 'Sorry! ', 'You have failed Color Vision Test', 'Home'],
  ])('%s shows its end screen, whose button opens Home', async (_case, numbers, play, title, message, button) => {
    const { navigation } = await renderStandalone(served(platesOf(numbers)));
    // A single plate is the last one from the start, so the failure screen comes without a picture
    // to wait for.
    await screen.findByTestId(numbers.length === 1 ? 'cv-end-screen' : 'cv-plate-image');
    play();
    expectEndScreen(title, ['Name: Budi Santoso', message], button);
    press('cv-end-button');
    // With pop, React Navigation goes back to a Home already in the stack instead of putting a
    // second one on top.
    expect(navigation.navigate).toHaveBeenCalledWith('Home', undefined, { pop: true });
  });

  it.each([
    ['the pass screen', () => answerCorrectly(7), 'Congratulations! ', 'You have cleared Color Vision Test. Now you can view results', 'View Exam Result'],
    [
      'the failure screen of the last plate',
      () => {
        for (let i = 0; i < NUMBERS.length - 1; i++) moveOn('cv-skip');
      },
      'Sorry! ',
      'You have failed Color Vision Test',
      'Home',
    ],
  ])('keeps %s left open for five minutes as it is', async (_case, play, title, message, button) => {
    await renderStandalone();
    await loaded();
    play();
    expectEndScreen(title, [message], button);
    // Nothing is counted any more.
    expect(jest.getTimerCount()).toBe(0);
    // Five minutes is longer than the test itself. A countdown still at work would turn the pass
    // into a failure, and would change the last-plate button from "Home" to "View Exam Result".
    tick(5 * 60_000);
    expectEndScreen(title, [message], button);
  });

  describe('the three minutes', () => {
    it.each([
      ['forward', 3_600_000],
      ['back', -3_600_000],
    ])('are not changed by a device clock set %s by an hour', async (_direction, shift) => {
      // After 10 s and 1 s, 169 s are left, shown as 02 : 49; a countdown that followed the device
      // clock would be off by the hour. The next step is 180 - 12 = 168 s, which leaves 1 s, and
      // one more second ends the test.
      await renderStandalone();
      await loaded();
      tick(10_000);
      act(() => jest.setSystemTime(Date.now() + shift));
      tick(1000);
      expect(remaining()).toHaveTextContent('02 : 49');
      tick(TEST_DURATION_MS - 12_000);
      expect(remaining()).toHaveTextContent('00 : 01');
      expect(screen.getByTestId('cv-plate-view')).toBeTruthy();
      tick(1000);
      expectEndScreen('Sorry! ', FAILED, 'View Exam Result');
    });

    it('count the time away by the wall clock, since a sleeping device stops the other one', async () => {
      await renderStandalone();
      await loaded();
      tick(10_000);
      // The system time jumps while no timer runs, as on a sleeping device. 10 s before, 60 s away
      // and 1 s after make 71 of 180, so 109 s are left, shown as 01 : 49.
      act(() => {
        setAppActive(false);
        jest.setSystemTime(Date.now() + 60_000);
        setAppActive(true);
      });
      tick(1000);
      expect(remaining()).toHaveTextContent('01 : 49');
    });
  });

  // The entry runs through 1, 12, 1 and 13. The plate adds one to the solved count, however many
  // keys it took.
  it('reads "1", "2", "del", "3" as 13, a correct answer, and starts the next plate with an empty entry', async () => {
    await renderStandalone();
    await loaded();
    typeKeys(['1', '2', 'del', '3']);
    expect(screen.getByTestId('cv-typed')).toHaveTextContent('13');
    expect(screen.getByTestId('cv-answered')).toHaveTextContent('Solved:1');
    moveOn();
    expect(screen.getByTestId('cv-typed')).toHaveTextContent('');
    // Six more correct ones pass only if 13 counted.
    for (let i = 1; i < 7; i++) {
      typeNumber(NUMBERS[i]);
      if (i < 6) moveOn();
    }
    expect(screen.getByText('Congratulations! ', exact)).toBeTruthy();
  });

  // The first plate's number is 13, so its entry was correct for a moment. If that still counted,
  // the six correct answers that follow would make seven and bring the pass screen; the plate view
  // staying up shows that it does not.
  it('keeps a plate answered but not correct after its entry is typed and deleted', async () => {
    await renderStandalone();
    await loaded();
    typeKeys(['1', '3', 'del', 'del']);
    expect(screen.getByTestId('cv-answered')).toHaveTextContent('Solved:1');
    moveOn('cv-skip');
    for (let i = 1; i < 7; i++) {
      typeNumber(NUMBERS[i]);
      moveOn();
    }
    expect(screen.getByTestId('cv-plate-view')).toBeTruthy();
  });

  it('lays its keypad out as a phone\'s: three keys a row, ".", "0" and "del" at the bottom', async () => {
    await renderStandalone();
    await loaded();
    // children may hold plain strings beside elements, and within accepts elements only.
    const rows = screen.getByTestId('cv-keypad').children.filter((row) => typeof row !== 'string');
    // Reads the face from the text inside each key, since "." and "del" have other names for
    // screen readers.
    const faces = rows.map((row) => within(row).getAllByRole('button').map((key) => within(key).getByText(/./).props.children as string));
    expect(faces).toEqual([
      ['1', '2', '3'],
      ['4', '5', '6'],
      ['7', '8', '9'],
      ['.', '0', 'del'],
    ]);
  });

  describe('the keypad for screen readers', () => {
    // A function, so that each use looks the key up again as it stands after the latest render.
    const del = () => screen.getByRole('button', { name: 'Delete last digit' });

    it('names its sign keys by what they do, and tells the entry as it changes', async () => {
      await renderStandalone();
      await loaded();
      expect(screen.getByRole('button', { name: 'Decimal point' })).toBeEnabled();
      expect(screen.getByTestId('cv-typed').props.accessibilityLabel).toBe('Nothing typed');
      typeKeys(['4', '.']);
      expect(screen.getByTestId('cv-typed').props.accessibilityLabel).toBe('Typed 4.');
    });

    // The disabled key matters for the count as well: a press that got through would store an
    // empty entry, and an empty entry makes a plate answered.
    it('shows "del" disabled while there is nothing to delete, as a press then changes nothing', async () => {
      await renderStandalone();
      await loaded();
      expect(del()).toBeDisabled();
      fireEvent.press(del());
      // An untouched plate stays unanswered.
      expect(screen.getByTestId('cv-answered')).toHaveTextContent('Solved:0');
      typeKeys(['4']);
      expect(del()).toBeEnabled();
      fireEvent.press(del());
      expect(del()).toBeDisabled();
      // Typed and deleted: answered, as before.
      expect(screen.getByTestId('cv-answered')).toHaveTextContent('Solved:1');
    });
  });

  it.each<[string, FakeAnswer]>([
    ['a server error', { status: 500, data: { message: 'down' } }],
    ['no connection', 'no-connection'],
    ['an empty images_list', { status: 200, data: plateSet('') }],
    ['an unreadable images_list', { status: 200, data: plateSet('{"image": ') }],
    ['a record without meta', { status: 200, data: { id: 8850, title: { rendered: 'Plates' } } }],
  ])('leaves the test area empty after %s, even when the time is over', async (_case, answer) => {
    const sink = jest.fn();
    setLogSink(sink);
    await renderStandalone(answer);
    // The log entry is the sign that the failure has been dealt with. Without this wait the area
    // would be empty simply because no answer had come yet.
    await waitFor(() => expect(sink).toHaveBeenCalled());
    act(() => jest.advanceTimersByTime(TEST_DURATION_MS));
    expect(screen.getByTestId('cv-area')).toBeEmptyElement();
  });

  // A phone's area is turned by 90 degrees, so its width is measured along the window's height and
  // its height along the window's width. A tablet's is not turned and keeps both. Either way each
  // side takes 98 % of the window's.
  it.each([
    [false, '90deg', 'height', 'width'],
    [true, undefined, 'width', 'height'],
  ] as const)('on a tablet=%s turns the test area by %s, %s of the window wide and %s high', async (tablet, rotation, across, down) => {
    fakeDevice.kind = tablet ? 'tablet' : 'phone';
    await renderStandalone();
    await loaded();
    const style = StyleSheet.flatten(screen.getByTestId('cv-area').props.style);
    // An unturned area has no transform at all, so the optional chain gives undefined there, which
    // is what the tablet case expects.
    expect(style.transform?.[0]).toEqual(rotation === undefined ? undefined : { rotate: rotation });
    const window = Dimensions.get('window');
    expect(style.width).toBeCloseTo(window[across] * 0.98);
    expect(style.height).toBeCloseTo(window[down] * 0.98);
  });

  // Two timers are alive at the unmount: the countdown, and the rebuild that moveOn would have let
  // finish. Either one left over would show in the timer count.
  it('stops its timers when the test is left', async () => {
    const { navigation } = await renderStandalone();
    await loaded();
    moveOn();
    press('cv-next'); // leaves a rebuild pending
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
    expect(fakeAppActive.count()).toBe(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});

// The embedded form lays itself out with phonePlateLayout whatever the device, so no device kind
// is set up for these cases.
describe('ColorVisionEmbedded', () => {
  beforeEach(() => {
    installFakeTimers();
    jest.spyOn(Math, 'random').mockReturnValue(0.999999);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('uses the Indonesian texts and hands the runner on to its final screen', async () => {
    fakeServer(() => served());
    const setChoose1 = jest.fn();
    renderWithStore(<ColorVisionEmbedded setChoose1={setChoose1} />, signedInStore());
    await loaded();
    expect(screen.getByTestId('cv-answered')).toHaveTextContent('Terjawab:0');
    // With plates in, there is a next one to move to.
    expect(screen.getByRole('button', { name: 'Skip' })).toBeEnabled();
    expect(screen.getByRole('button', { name: 'Selanjutnya' })).toBeEnabled();
    // Eleven moves lead from index 0 to 11, the last of twelve, with nothing answered, and
    // arriving there ends the test as failed.
    for (let i = 0; i < NUMBERS.length - 1; i++) moveOn('cv-next');
    expectEndScreen('Maaf! ', ['Nama: Budi Santoso', 'Anda gagal dalam tes buta warna'], 'Lihat hasil ujian');
    press('cv-end-button');
    expect(setChoose1).toHaveBeenCalledTimes(1);
    // The component passes STAGE.final. The number is written out here, so a change to the
    // runner's stage numbers would show up as a failing case.
    expect(setChoose1).toHaveBeenCalledWith(2);
  });

  it('shows the plate view before the plates arrive, counts down from 02 : 59 and fails at the end', () => {
    // A promise that never settles keeps the plates away for the whole case, so the three minutes
    // run out without them.
    fakeServer(() => new Promise<FakeAnswer>(() => {}));
    const setChoose1 = jest.fn();
    renderWithStore(<ColorVisionEmbedded setChoose1={setChoose1} />, signedInStore());
    expect(screen.queryByTestId('cv-plate-image')).toBeNull();
    expect(screen.getByTestId('cv-total')).toHaveTextContent('Total:0');
    expect(screen.getByTestId('cv-remaining')).toHaveTextContent('');
    tick(1000);
    expect(remaining()).toHaveTextContent('02 : 59');
    // Without plates the keypad changes only the entry, and there is nowhere to move on to.
    typeKeys(['4', '2']);
    expect(screen.getByRole('button', { name: 'Skip' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Selanjutnya' })).toBeDisabled();
    press('cv-skip');
    expect(screen.getByTestId('cv-typed')).toHaveTextContent('42');
    expect(screen.getByTestId('cv-answered')).toHaveTextContent('Terjawab:0');
    // One second is already gone; 178 more leave one, shown as 00 : 01.
    tick(TEST_DURATION_MS - 2000);
    expect(remaining()).toHaveTextContent('00 : 01');
    tick(1000);
    expectEndScreen('Maaf! ', ['Anda gagal dalam tes buta warna'], 'Lihat hasil ujian');
    press('cv-end-button');
    expect(setChoose1).toHaveBeenCalledWith(2);
  });
});
