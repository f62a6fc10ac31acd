/*
 * Renders both headers under chosen screen and window sizes and reads the sizes back from their
 * styles. The bar's height should follow the long side, while the areas in it should add up to the
 * row that fits the window.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { Homeheader, Homeheader2 } from './Homeheader';

// The icon fonts load after the first render, outside any act().
jest.mock('@/ui/icons', () => jest.requireActual('../../test/fakes/icons').fakeIconModule());

const navigation = { navigate: jest.fn(), dispatch: jest.fn() };
const width = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).width as number;
/**
 * Taken at load, before a test changes the sizes, so that afterEach can restore them.
 */
const original = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };

function setSides(screenSize: { width: number; height: number }, windowSize: { width: number; height: number }) {
  Dimensions.set({ screen: { ...original.screen, ...screenSize }, window: { ...original.window, ...windowSize } });
}

afterEach(() => Dimensions.set(original));

describe('page headers', () => {
  // The last number of each case is the expected row width: a phone turned to 800 by 400 still
  // gets a row of 400, and a 300 wide split screen gets 300.
  it.each([
    ['an upright phone', { width: 400, height: 800 }, { width: 400, height: 800 }, 400],
    ['a turned phone', { width: 400, height: 800 }, { width: 800, height: 400 }, 400],
    ['a split screen narrower than the phone', { width: 400, height: 800 }, { width: 300, height: 800 }, 300],
  ])('on %s keep the height of the long side and fit the window', (_case, screenSize, windowSize, rowWidth) => {
    setSides(screenSize, windowSize);
    render(<Homeheader navigation={navigation} />);
    // The long side is 800 in all three cases, and 800 * 0.075 = 60.
    expect(StyleSheet.flatten(screen.getByTestId('header-bar').props.style).height).toBe(60);
    // The menu area is 0.15 of the row, so dividing by that gives the row back: 60 / 0.15 = 400.
    expect(width('header-menu') * (1 / 0.15)).toBeCloseTo(rowWidth);
    expect(width('header-menu') + width('header-home') + width('header-account')).toBeCloseTo(rowWidth);
  });

  it('give the title header the same row', () => {
    setSides({ width: 400, height: 800 }, { width: 300, height: 800 });
    render(<Homeheader2 navigation={navigation} Title="MERIDAL" />);
    // The spacer at the right has no test ID; the two areas measured make 0.15 + 0.7 = 0.85 of the
    // row, here 255.
    expect(width('header-menu') + width('header-home')).toBeCloseTo(300 * 0.85);
  });
});
