import { useEffect } from 'react';

import { RunnerStart } from '@/exam/core/RunnerStart';
import type { StartFaceProps } from '@/exam/rules/runnerTypes';
import { slugs } from '@/ground/slugs';
import { lockOrientation } from '@/platform/orientation';

import { FirstScreenExamEmulator } from './FirstScreenExamEmulator';
import { TABLET_SHELL } from './shell';

/** The collections whose exams the tablet runner sits; anything else is looked up in `paid_exam`. */
const TABLET_LOCATIONS: readonly string[] = [slugs.db_slug_paid_exam, slugs.db_slug_demo_exam, slugs.db_slug_daily_exam];

export function tabletLocation(location: string | undefined): string {
  return location !== undefined && TABLET_LOCATIONS.includes(location) ? location : slugs.db_slug_paid_exam;
}

/** Fetches an exam by slug from `location` and owns the state of its run in the tablet runner. */
export function TabletStart({ navigation, route, location }: StartFaceProps) {
  // At once, as this face appears only after the screen's first focus (once the device is known);
  // then at every focus, since the lists below lock the screen upright.
  useEffect(() => {
    void lockOrientation('landscape');
    return navigation.addListener('focus', () => void lockOrientation('landscape'));
  }, [navigation]);

  return (
    <RunnerStart
      face={TABLET_SHELL}
      navigation={navigation}
      location={location}
      // An address may come without its parameters.
      slug={route.params?.slug ?? ''}
      route={route.name}
      // Set when the student chose "Continue Exam" on the home screen already.
      isResuming={String(route.params?.resume) === 'true'}
      Runner={FirstScreenExamEmulator}
    />
  );
}
