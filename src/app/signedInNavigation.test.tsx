import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';

import { renderWithStore, signedInStore } from '@test/fakes';

import type { DrawerParamList } from '@/ground/routes';
import { DrawerScreen } from './signedInNavigation';

// What the navigator hands the drawer, as the drawer gets it.
const mockSwipeEnabled: (boolean | undefined)[] = [];
jest.mock('react-native-drawer-layout', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const React = require('react') as typeof import('react');
  const actual = jest.requireActual('react-native-drawer-layout') as typeof import('react-native-drawer-layout');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return {
    ...actual,
    Drawer: (props: Parameters<typeof actual.Drawer>[0]) => {
      mockSwipeEnabled.push(props.swipeEnabled);
      return React.createElement(actual.Drawer, props);
    },
  };
});

// The screens stand in as labels: the drawer's options are what is tested here.
jest.mock('@/home/Home', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const { Text } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  return { Home: () => <Text testID="home">home</Text> };
});
jest.mock('@/exam/screens', () => {
  /* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot import */
  const { Text } = require('react-native') as typeof import('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const runner = (name: string) =>
    function Runner() {
      return <Text testID={name}>{name}</Text>;
    };
  return {
    StartExam: runner('StartExam'),
    StartDemoExam: runner('StartDemoExam'),
    StartDailyExam: runner('StartDailyExam'),
    StartExamTab: runner('StartExamTab'),
    StartLJDExam: runner('StartLJDExam'),
    StartChapterWiseExam: runner('StartChapterExam'),
  };
});

// The reader's PDF module needs a native module that Jest lacks; no reader is opened here.
jest.mock('@/library/screens', () => ({}));

const swipeEnabled = () => mockSwipeEnabled[mockSwipeEnabled.length - 1];

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  mockSwipeEnabled.length = 0;
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

describe('the signed-in drawer', () => {
  it.each(['StartExam', 'StartExamTab', 'StartLJDExam', 'StartChapterExam'] as const)(
    'cannot be swiped open over %s, and can again once it is closed',
    async (runner) => {
      const navigation = createNavigationContainerRef<DrawerParamList>();
      renderWithStore(
        <NavigationContainer ref={navigation}>
          <DrawerScreen />
        </NavigationContainer>,
        signedInStore(),
      );
      expect(await screen.findByTestId('home')).toBeTruthy();
      expect(swipeEnabled()).toBe(true);

      // Typed loosely: the drawer's page takes the main stack's routes as nested ones.
      act(() => (navigation.navigate as (name: string, params: object) => void)('Home1', { screen: runner, params: { slug: 'ubt-1' } }));
      expect(await screen.findByTestId(runner)).toBeTruthy();
      expect(swipeEnabled()).toBe(false);

      act(() => navigation.goBack());
      // The stack's closing card runs on timers.
      act(() => jest.runOnlyPendingTimers());
      expect(swipeEnabled()).toBe(true);
    },
  );
});
