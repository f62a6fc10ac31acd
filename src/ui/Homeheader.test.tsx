/*
 * Checks that the page headers take their height and icon size from the screen's long side, and
 * their widths from the window they are drawn in. Each case sets a screen and a window of its own,
 * draws a header inside them and reads sizes back from the flattened styles, found by test ID or
 * text.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { Homeheader, Homeheader2 } from './Homeheader';

// The icon fonts load after the first render, outside any act().
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());

const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * Read while the file loads, before a test changes either size, so that `afterEach` can restore
 * both.
 */
const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

type Size = { width: number; height: number };

/** A device whose physical screen is `screenSize`, drawing the app in a window of `windowSize` with no bars. */
function renderOn(element: React.ReactElement, screenSize: Size, windowSize: Size) {
  // Set before rendering, and separately, because a split window can be far smaller than its
  // screen.
  Dimensions.set({ screen: { ...original.screen, ...screenSize }, window: { ...original.window, ...windowSize } });
  // Given initial metrics, the provider draws its children at once instead of waiting for a native
  // measurement.
  const metrics = { frame: { x: 0, y: 0, ...windowSize }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
  return render(<SafeAreaProvider initialMetrics={metrics}>{element}</SafeAreaProvider>);
}

/** The bar's three areas as shares of the bar's width. */
const areaShares = () => ['header-menu', 'header-home', 'header-account'].map((id) => styleOf(id).width);

afterEach(() => Dimensions.set(original));

describe('page headers', () => {
  const PHONE = { width: 412, height: 915 };
  const TABLET = { width: 800, height: 1280 };
  // In the split screen row the bar is still 915 * 0.075 = 68.625 high, while the logo shrinks to
  // 300 * 0.6 = 180 wide.
  it.each([
    ['an upright phone', PHONE, PHONE],
    ['a turned phone', PHONE, { width: 915, height: 412 }],
    ['a tablet turned to landscape', TABLET, { width: 1280, height: 800 }],
    ['a split screen narrower than the phone', PHONE, { width: 300, height: 915 }],
  ])('on %s keep the height of the long side and share the width they are drawn in', (_case, screenSize, windowSize) => {
    renderOn(<Homeheader navigation={navigation} />, screenSize, windowSize);
    const long = Math.max(screenSize.width, screenSize.height);
    expect(styleOf('header-bar').height).toBeCloseTo(long * 0.075);
    // Shares of the bar as drawn: the logo is centred and the account button ends the bar.
    expect(areaShares()).toEqual(['15%', '70%', '15%']);
    expect(styleOf('header-logo').width).toBeCloseTo(windowSize.width * 0.6);
  });

  // The smaller of two limits wins. On the phone 915 * 0.06 = 54.9 is under the area's 61.8; in
  // the narrow window 1280 * 0.06 = 76.8 is cut to 60.
  it.each([
    ['a phone', { width: 412, height: 915 }, { width: 412, height: 915 }, 915 * 0.06],
    ['a window narrower than the icon', { width: 800, height: 1280 }, { width: 400, height: 1280 }, 400 * 0.15],
  ])('on %s draw the menu icon from the long side, never wider than its area', (_case, screenSize, windowSize, size) => {
    renderOn(<Homeheader navigation={navigation} />, screenSize, windowSize);
    // Relies on the fake icon module drawing an icon's name as text, with its size as the font
    // size.
    expect(StyleSheet.flatten(screen.getByText('menu').props.style).fontSize).toBeCloseTo(size);
  });

  it('give the title header the same areas, the right one empty', () => {
    renderOn(<Homeheader2 navigation={navigation} Title="MERIDAL" />, { width: 800, height: 1280 }, { width: 1280, height: 800 });
    expect(styleOf('header-menu').width).toBe('15%');
    expect(styleOf('header-home').width).toBe('70%');
    // The title is part of the button's name; with an empty `Title` it would be just "Home".
    expect(screen.getByRole('button', { name: 'MERIDAL, home' })).toBeTruthy();
  });
});
