import { RunnerStart } from '@/exam/core/RunnerStart';
import type { StartFaceProps } from '@/exam/rules/runnerTypes';

import { FirstScreenExam } from './FirstScreenExam';
import { PHONE_SHELL } from './shell';

/** Fetches an exam by slug from `location` and owns the state of its run in the phone runner. */
export function PhoneStart({ navigation, route, location }: StartFaceProps) {
  return (
    <RunnerStart
      face={PHONE_SHELL}
      navigation={navigation}
      location={location}
      // An address may come without its parameters.
      slug={route.params?.slug ?? ''}
      route={route.name}
      // Set when the student chose "Lanjutkan ujian" on the home screen already.
      isResuming={String(route.params?.resume) === 'true'}
      Runner={FirstScreenExam}
    />
  );
}
