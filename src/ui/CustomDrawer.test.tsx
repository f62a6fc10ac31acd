/*
 * Checks the drawer menu from two sides: what pressing an entry does, and whether the entries can
 * be reached and read. The menu is drawn against a hand-made navigator state, with sharing,
 * alerts, links, icons and idle time replaced by mocks. Navigation is judged by the actions sent
 * to the fake `dispatch`, while reachability is judged by drawing the whole panel under a drawer
 * status that the test sets itself.
 */
import { DrawerStatusContext, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, StyleSheet } from 'react-native';
import { Provider } from 'react-redux';

import { renderWithStore, signedInStore } from '@test/fakes';

import { Choose0, CustomDrawer, LINK_COPIED_TEXT } from './CustomDrawer';

/**
 * Jest lifts `jest.mock` above the imports, so a factory may run before this constant is set. The
 * arrow function inside the factory puts off reading `mockShare` until a call, and the `mock`
 * prefix is what lets a factory name an outer variable.
 */
const mockShare = jest.fn(async (_message: string): Promise<string> => 'shared');
jest.mock('@/platform/share', () => ({ shareMessage: (message: string) => mockShare(message) }));
const mockAlert = jest.fn();
jest.mock('@/platform/alert', () => ({ showAlert: (...args: unknown[]) => mockAlert(...args) }));
jest.mock('@/platform/openUrl', () => ({ openExternalUrl: jest.fn(async () => undefined) }));
// The icon fonts load after the first render, outside any act().
jest.mock('@/ui/icons', () => jest.requireActual('@test/fakes/icons').fakeIconModule());
// Drawn at once rather than when the device is idle.
jest.mock('@/platform/frames', () => ({ whenIdle: (work: () => void) => (work(), () => undefined) }));

/**
 * The nested `state.key` is what `openAboveHome` targets; without it the menu would fall back to
 * `navigation.navigate('Home1', ...)` and dispatch nothing.
 */
function drawerProps(stackRoutes: { key: string; name: string }[]) {
  const navigation = { dispatch: jest.fn(), navigate: jest.fn(), closeDrawer: jest.fn() };
  const state = { routes: [{ key: 'Home1-k', name: 'Home1', state: { key: 'stack-k', index: stackRoutes.length - 1, routes: stackRoutes } }] };
  return { props: { navigation, state } as unknown as DrawerContentComponentProps, navigation };
}

describe('drawer menu', () => {
  it('opening a page while another is open leaves home with just that page above it', () => {
    const home = { key: 'Home-k', name: 'Home' };
    const { props, navigation } = drawerProps([home, { key: 'pp', name: 'PrivacyPolicy' }]);
    renderWithStore(<Choose0 {...props} />, signedInStore());
    // Switched on before the press, so that the `setTimeout(..., 0)` in `openAboveHome` is held
    // until the test runs it.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('menuitem', { name: 'About us' }));
    expect(navigation.closeDrawer).toHaveBeenCalled();
    act(() => jest.runOnlyPendingTimers());
    // The pop must come first: it removes PrivacyPolicy, so AboutUs lands directly above Home.
    // Both actions name the inner stack as their target.
    expect(navigation.dispatch.mock.calls).toEqual([
      [{ type: 'POP_TO_TOP', target: 'stack-k' }],
      [{ type: 'NAVIGATE', payload: { name: 'AboutUs', params: undefined }, target: 'stack-k' }],
    ]);
    // Jest numbers calls across all mocks with one counter, which makes the order of two different
    // mocks comparable.
    expect(navigation.closeDrawer.mock.invocationCallOrder[0]).toBeLessThan(navigation.dispatch.mock.invocationCallOrder[0]);
    jest.useRealTimers();
  });

  it('shares the store page and leaves the drawer open', () => {
    const { props, navigation } = drawerProps([{ key: 'Home-k', name: 'Home' }]);
    renderWithStore(<Choose0 {...props} />, signedInStore());
    fireEvent.press(screen.getByRole('menuitem', { name: 'Share App' }));
    expect(mockShare).toHaveBeenCalledWith(expect.stringContaining('play.google.com'));
    fireEvent.press(screen.getByRole('menuitem', { name: 'Rate us' }));
    // Covers both presses above: neither Share App nor Rate us goes through `openAboveHome`.
    expect(navigation.closeDrawer).not.toHaveBeenCalled();
  });

  it.each([
    ['shared through the share sheet', async () => 'shared', []],
    ['dismissed', async () => 'dismissed', []],
    ['copied where there is no share sheet', async () => 'copied', [[LINK_COPIED_TEXT]]],
    ['refused by the platform', () => Promise.reject(new Error('Share failed')), [['Share failed']]],
  ])('says what happened when the link was %s', async (_case, outcome, alerts) => {
    // Replaces the outcome for one call only; later calls get the default `'shared'` again.
    mockShare.mockImplementationOnce(outcome as () => Promise<string>);
    // The mock is shared by the rows, so alerts of an earlier row would otherwise be counted in
    // this one.
    mockAlert.mockClear();
    const { props } = drawerProps([{ key: 'Home-k', name: 'Home' }]);
    renderWithStore(<Choose0 {...props} />, signedInStore());
    // The alert is shown from a promise callback; the awaited `act` lets that chain settle before
    // the check.
    await act(async () => {
      fireEvent.press(screen.getByRole('menuitem', { name: 'Share App' }));
    });
    expect(mockAlert.mock.calls).toEqual(alerts);
  });
});

describe('the drawer panel for screen readers and the keyboard', () => {
  // Listed in the order the menu draws them, since the checks below compare whole arrays.
  const ENTRIES = ['Home', 'About us', 'Privacy Policy', 'Terms and Condition', 'Share App', 'Rate us', 'Profile', 'Downloads', 'Log out'];
  const store = signedInStore();
  const drawn = (status: 'open' | 'closed', props: DrawerContentComponentProps) => (
    <Provider store={store}>
      <DrawerStatusContext.Provider value={status}>
        <CustomDrawer {...props} />
      </DrawerStatusContext.Provider>
    </Provider>
  );
  // Hidden elements are left out here, so the panel's `aria-hidden` empties the list; the
  // `queryAll` form returns an empty array where `getAll` would throw.
  const reachable = () => screen.queryAllByRole('menuitem').map((item) => item.props.accessibilityLabel as string);
  const tabStops = () =>
    screen.queryAllByRole('menuitem', { includeHiddenElements: true }).map((item) => item.props.tabIndex as number);

  it('keeps the entries of a closed drawer out of reach, and brings them all back when it opens', () => {
    const { props } = drawerProps([{ key: 'Home-k', name: 'Home' }]);
    const { rerender } = render(drawn('closed', props));
    // The entries exist although the drawer has never opened, because the mocked `whenIdle` runs
    // its work at once.
    expect(screen.getAllByRole('menuitem', { includeHiddenElements: true })).toHaveLength(ENTRIES.length);
    expect(reachable()).toEqual([]);
    expect(tabStops()).toEqual(ENTRIES.map(() => -1));

    // The same props are passed again, so the `memo` comparison of `CustomDrawer` lets nothing
    // through; the redraw comes from the changed status context alone.
    rerender(drawn('open', props));
    expect(reachable()).toEqual(ENTRIES);
    expect(tabStops()).toEqual(ENTRIES.map(() => 0));

    rerender(drawn('closed', props));
    expect(reachable()).toEqual([]);
  });
});

describe('the menu entries in windows of any height', () => {
  const original = Dimensions.get('window');
  // `Dimensions` is global to the test file, so the window is put back after each row.
  afterEach(() => act(() => Dimensions.set({ window: original })));

  // The label size is 0.014 of the height with a floor of 12: a height of 915 gives 12.81, while
  // 412 gives about 5.77 and is raised to 12.
  it.each([
    ['an upright phone', 915, 915 * 0.014],
    ['a turned phone, where a share of the height is too small to read', 412, 12],
  ])('on %s, a window %p high, sets its labels in a size that can be read', (_case, height, fontSize) => {
    Dimensions.set({ window: { ...original, width: 412, height } });
    const { props } = drawerProps([{ key: 'Home-k', name: 'Home' }]);
    renderWithStore(<Choose0 {...props} />, signedInStore());
    expect(StyleSheet.flatten(screen.getByText('About us').props.style).fontSize).toBeCloseTo(fontSize);
  });
});

