/*
 * Checks the frame and the room it leaves to screens. The SafeFrame tests render it in a provider
 * with fixed metrics and read styles and text by testID. The useSafeWindow tests mostly set the
 * two contexts directly, and collect what the hook returns at each render in the shared array
 * seen, emptied before each of them.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Dimensions, Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaFrameContext, SafeAreaInsetsContext, SafeAreaProvider } from 'react-native-safe-area-context';

import { colorMain } from '@/api/settings';

import { SafeFrame, StatusBand, useSafeWindow, type SafeWindow } from './SafeFrame';

// An Android phone drawn edge to edge: status bar 32 high, navigation bar 48 at the bottom, a cut-out at the right.
const EDGE_TO_EDGE = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 32, left: 0, right: 16, bottom: 48 },
};

/**
 * The provider draws its children only once it has insets. Giving the metrics up front makes them
 * available at the first render, with no native measuring to wait for.
 */
function inFrame(children: React.ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={EDGE_TO_EDGE}>
      <SafeFrame>{children}</SafeFrame>
    </SafeAreaProvider>,
  );
}

/**
 * Flattening merges a style array into one object, so the margins in the second entry of the safe
 * area's style read as plain fields.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

function Room() {
  const { width, height } = useSafeWindow();
  return <Text testID="room">{`${width}x${height}`}</Text>;
}

type Metrics = { frame: { x: number; y: number; width: number; height: number }; insets: typeof EDGE_TO_EDGE.insets };

/** The provider's contexts set by hand, so a test can turn the device or change the bars. */
function withMetrics({ frame, insets }: Metrics, children: React.ReactNode) {
  return (
    <SafeAreaFrameContext.Provider value={frame}>
      <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
    </SafeAreaFrameContext.Provider>
  );
}

/**
 * Gets one entry per render of Recorder, which lets a test compare the objects of two renders by
 * identity.
 */
const seen: SafeWindow[] = [];
function Recorder() {
  seen.push(useSafeWindow());
  return null;
}

describe('SafeFrame', () => {
  it('puts screens below the status bar, with a band in the main colour behind it, and clear of the other bars', () => {
    inFrame(<Text>screen</Text>);
    expect(style('status-band')).toMatchObject({ height: 32, backgroundColor: colorMain });
    expect(style('safe-area')).toMatchObject({ marginLeft: 0, marginRight: 16, marginBottom: 48 });
  });

  it('gives a screen the window less the bars as its room', () => {
    inFrame(<Room />);
    // 400 less 16 at the right is 384; 800 less 32 above and 48 below is 720.
    expect(screen.getByTestId('room').props.children).toBe('384x720');
  });

  it('colours the band as the screen on top asks while it is shown, then in the main colour again', () => {
    function Toggle() {
      const [isShown, setShown] = useState(true);
      return (
        <>
          {isShown ? <StatusBand color="#000" /> : null}
          <Pressable accessibilityRole="button" accessibilityLabel="hide" onPress={() => setShown(false)} />
        </>
      );
    }
    inFrame(<Toggle />);
    expect(style('status-band').backgroundColor).toBe('#000');
    // Pressing unmounts StatusBand, whose effect cleanup takes its entry off the stack. With no
    // entry left the band falls back to colorMain.
    fireEvent.press(screen.getByRole('button', { name: 'hide' }));
    expect(style('status-band').backgroundColor).toBe(colorMain);
  });
});

describe('useSafeWindow', () => {
  beforeEach(() => {
    seen.length = 0;
  });

  // Each row gives the metrics and the room expected from them. Turned, 800 less 48 is 752 and 400
  // less 32 is 368. In the tiny window both sides would come to -20 and are held at 0; two equal
  // sides do not count as landscape.
  it.each([
    ['held upright', EDGE_TO_EDGE, { width: 384, height: 720, long: 720, short: 384, isLandscape: false }],
    [
      'turned, the navigation bar at the side',
      { frame: { x: 0, y: 0, width: 800, height: 400 }, insets: { top: 32, left: 0, right: 48, bottom: 0 } },
      { width: 752, height: 368, long: 752, short: 368, isLandscape: true },
    ],
    [
      'with the status bar hidden',
      { frame: EDGE_TO_EDGE.frame, insets: { top: 0, left: 0, right: 0, bottom: 48 } },
      { width: 400, height: 752, long: 752, short: 400, isLandscape: false },
    ],
    [
      'with bars larger than a tiny window',
      { frame: { x: 0, y: 0, width: 40, height: 60 }, insets: { top: 32, left: 30, right: 30, bottom: 48 } },
      { width: 0, height: 0, long: 0, short: 0, isLandscape: false },
    ],
  ])('measures the room of a device %s', (_case, metrics, room) => {
    render(withMetrics(metrics, <Recorder />));
    expect(seen.at(-1)).toEqual(room);
  });

  it('follows a turn, and keeps one object while the room stays the same', () => {
    const turned = { frame: { x: 0, y: 0, width: 800, height: 400 }, insets: EDGE_TO_EDGE.insets };
    const { rerender } = render(withMetrics(EDGE_TO_EDGE, <Recorder />));
    // The frame is a new object with the same numbers. The hook's memo depends on width and height
    // alone, so it must return the object it gave before.
    rerender(withMetrics({ ...EDGE_TO_EDGE, frame: { ...EDGE_TO_EDGE.frame } }, <Recorder />));
    expect(seen[1]).toBe(seen[0]);
    // The insets stay as they were, so the room is 800 less 16 by 400 less 80.
    rerender(withMetrics(turned, <Recorder />));
    expect(seen.at(-1)).toMatchObject({ width: 784, height: 320, isLandscape: true });
  });

  it('outside any provider gives the whole window', () => {
    // With both contexts null the room starts as the window and the insets count as zeros, so
    // nothing is taken off.
    render(<Recorder />);
    const { width, height } = Dimensions.get('window');
    expect(seen.at(-1)).toMatchObject({ width, height });
  });
});

