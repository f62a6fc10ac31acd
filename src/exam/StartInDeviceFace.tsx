import { useEffect, type ComponentType } from 'react';

import { lockOrientation } from '@/platform/orientation';
import { useDeviceKind } from '@/ui/useDeviceKind';

import { RunnerStart } from './core/RunnerStart';
import type { RunnerProps, ShellFace } from './core/shellFace';
import { LoadingPage } from './core/StartPages';
import { FirstScreenExam } from './phone/FirstScreenExam';
import { PHONE_SHELL } from './phone/shell';
import type { StartFaceProps } from './rules/runnerTypes';
import { FirstScreenExamEmulator } from './tablet/FirstScreenExamEmulator';
import { TABLET_SHELL } from './tablet/shell';

type DeviceStart = { readonly shell: ShellFace; readonly Runner: ComponentType<RunnerProps>; readonly locksLandscape: boolean };

/** The phone runner turns its own drawing; the tablet's start screen locks landscape. */
const STARTS: Record<'phone' | 'tablet', DeviceStart> = {
  phone: { shell: PHONE_SHELL, Runner: FirstScreenExam, locksLandscape: false },
  tablet: { shell: TABLET_SHELL, Runner: FirstScreenExamEmulator, locksLandscape: true },
};

/**
 * An exam's start screen in the layout of the device it is opened on, however it was opened (a
 * list row, its web address, a saved run): the same exam, collection and rules in either.
 */
export function StartInDeviceFace({ navigation, route, location }: StartFaceProps) {
  const kind = useDeviceKind();
  const locksLandscape = kind !== null && STARTS[kind].locksLandscape;
  // At once, as the face appears only after the screen's first focus (once the device is known);
  // then at every focus, since the lists below lock the screen upright.
  useEffect(() => {
    if (!locksLandscape) return undefined;
    void lockOrientation('landscape');
    return navigation.addListener('focus', () => void lockOrientation('landscape'));
  }, [navigation, locksLandscape]);

  if (kind === null) return <LoadingPage />;
  const { shell, Runner } = STARTS[kind];
  return (
    <RunnerStart
      face={shell}
      navigation={navigation}
      location={location}
      // An address may come without its parameters.
      slug={route.params?.slug ?? ''}
      route={route.name}
      // Set when the student chose to continue on the home screen already.
      isResuming={String(route.params?.resume) === 'true'}
      Runner={Runner}
    />
  );
}
