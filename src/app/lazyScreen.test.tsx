/*
 * Drives lazyScreen through a real screenGroup whose fetch promises the test settles itself, so
 * loading, loaded and failed can each be held and looked at. The cases cover a first load, a group
 * loaded ahead, and a failure followed by a retry. Counting the recorded fetches shows whether the
 * group was asked again or its result reused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { screenGroup } from '@/ground/screenGroup';
import { setLogSink } from '@/ground/log';

import { lazyScreen, SCREEN_LOAD_FAILED } from './lazyScreen';

/** A screen that counts its presses: its state shows whether it was mounted again. */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="count" onPress={() => setCount(count + 1)}>
      <Text>{`${label} ${count}`}</Text>
    </Pressable>
  );
}

type Module = { Counter: typeof Counter };

/** A group whose fetches the test settles by hand. */
function manualGroup() {
  // One entry per call of the group's loader, in call order: fetches[0] is the first attempt,
  // fetches[1] the retry.
  const fetches: { resolve: (m: Module) => void; reject: (e: Error) => void }[] = [];
  const group = screenGroup(
    () =>
      new Promise<Module>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { group, fetches };
}

// LoadFailure logs the errors it catches; an empty sink keeps that out of the test output.
beforeEach(() => setLogSink(() => undefined));

describe('lazyScreen', () => {
  it('shows the screen once its group has loaded, keeping its state across renders', async () => {
    const { group, fetches } = manualGroup();
    const Screen = lazyScreen(group, (m) => m.Counter);
    const { rerender } = render(<Screen label="a" />);
    expect(screen.queryByText('a 0')).toBeNull();
    await act(async () => fetches[0].resolve({ Counter }));
    fireEvent.press(screen.getByLabelText('count'));
    rerender(<Screen label="b" />);
    // The "b" comes from the new props and the 1 from the press before the rerender; a remounted
    // Counter would show "b 0".
    expect(screen.getByText('b 1')).toBeTruthy();
    expect(fetches).toHaveLength(1);
  });

  it('draws a screen of a group loaded ahead at once, in the first render', async () => {
    const { group, fetches } = manualGroup();
    const preloaded = group.preload();
    await act(async () => {
      fetches[0].resolve({ Counter });
      await preloaded;
    });
    // The group already holds its module, so nothing is awaited between render and the check: a
    // frame of the placeholder would fail it.
    const Screen = lazyScreen(group, (m) => m.Counter);
    render(<Screen label="ready" />);
    expect(screen.getByText('ready 0')).toBeTruthy();
  });

  it('says so when the group cannot be fetched, and "Try again" fetches it anew', async () => {
    const { group, fetches } = manualGroup();
    const Screen = lazyScreen(group, (m) => m.Counter);
    // React reports the caught error on the console; the screen shows it instead.
    const consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      render(<Screen label="x" />);
      await act(async () => fetches[0].reject(new Error('offline')));
      expect(screen.getByText(SCREEN_LOAD_FAILED)).toBeTruthy();
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
      // The press makes a new lazy component, which calls the group again, so the rejected first
      // fetch must not be kept.
      expect(fetches).toHaveLength(2);
      await act(async () => fetches[1].resolve({ Counter }));
      expect(screen.getByText('x 0')).toBeTruthy();
    } finally {
      consoleError.mockRestore();
    }
  });
});
