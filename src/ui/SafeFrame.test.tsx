/*
 * Renders the frame with fixed insets and checks the three things screens rely on: the band and
 * margins around them, the room reported to them, and the band's colour as a screen comes and
 * goes.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { colorMain } from '@/api/settings';

import { SafeFrame, StatusBand, useSafeWindow } from './SafeFrame';

// An Android phone drawn edge to edge: status bar 32 high, navigation bar 48 at the bottom, a cut-out at the right.
const EDGE_TO_EDGE = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 32, left: 0, right: 16, bottom: 48 },
};

/**
 * The initial metrics supply the insets from the first render, with no measuring by the device.
 */
function inFrame(children: React.ReactNode) {
  return render(
    <SafeAreaProvider initialMetrics={EDGE_TO_EDGE}>
      <SafeFrame>{children}</SafeFrame>
    </SafeAreaProvider>,
  );
}

const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/**
 * A component of its own, because the hook must run below the provider to see its insets. The
 * template makes one string, which the test can compare whole.
 */
function Room() {
  const { width, height } = useSafeWindow();
  return <Text testID="room">{`${width}x${height}`}</Text>;
}

describe('SafeFrame', () => {
  it('puts screens below the status bar, with a band in the main colour behind it, and clear of the other bars', () => {
    inFrame(<Text>screen</Text>);
    expect(style('status-band')).toMatchObject({ height: 32, backgroundColor: colorMain });
    // No top margin is expected: the band itself takes up the 32 above the content.
    expect(style('safe-area')).toMatchObject({ marginLeft: 0, marginRight: 16, marginBottom: 48 });
  });

  it('gives a screen the window less the bars as its room', () => {
    inFrame(<Room />);
    // 400 - 0 - 16 = 384 wide and 800 - 32 - 48 = 720 high.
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
    // Hiding unmounts StatusBand, whose cleanup removes its entry; with no entry left the band
    // falls back to the main colour.
    fireEvent.press(screen.getByRole('button', { name: 'hide' }));
    expect(style('status-band').backgroundColor).toBe(colorMain);
  });
});
