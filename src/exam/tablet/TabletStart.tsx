import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colorMain } from '@/api/settings';
import { slugs } from '@/ground/slugs';
import { ENGLISH_RESUME_TEXTS } from '@/exam/rules/resumeTexts';
import type { StartFaceProps } from '@/exam/rules/runnerTypes';
import { StartLoading } from '@/exam/rules/StartLoading';
import { useExamStart, type NotFoundTexts } from '@/exam/rules/useExamStart';
import { lockOrientation } from '@/platform/orientation';

import { FirstScreenExamEmulator } from './FirstScreenExamEmulator';
import { LabelButton } from './LabelButton';

const TEXTS = ENGLISH_RESUME_TEXTS;

export const TABLET_NOT_FOUND_TEXTS: NotFoundTexts = {
  notFound: 'Exam not found.',
  mapUnusable: 'The questions of this exam cannot be opened yet.',
  timeUnusable: 'The time of this exam cannot be read; the exam cannot be opened yet.',
};

/** The collections whose exams the tablet runner sits; anything else is looked up in `paid_exam`. */
const TABLET_LOCATIONS: readonly string[] = [slugs.db_slug_paid_exam, slugs.db_slug_demo_exam, slugs.db_slug_daily_exam];

export function tabletLocation(location: string | undefined): string {
  return location !== undefined && TABLET_LOCATIONS.includes(location) ? location : slugs.db_slug_paid_exam;
}

/** Fetches an exam by slug from `location` and owns the state of its run in the tablet runner. */
export function TabletStart({ navigation, route, location }: StartFaceProps) {
  // An address may come without its parameters.
  const slug = route.params?.slug ?? '';
  // At once, as this face appears only after the screen's first focus (once the device is known);
  // then at every focus, since the lists below lock the screen upright.
  useEffect(() => {
    void lockOrientation('landscape');
    return navigation.addListener('focus', () => void lockOrientation('landscape'));
  }, [navigation]);

  const start = useExamStart({
    location,
    slug,
    // Set when the student chose "Continue Exam" on the home screen already.
    isResuming: String(route.params?.resume) === 'true',
    texts: TABLET_NOT_FOUND_TEXTS,
    resumeTexts: TEXTS,
  });
  const { loaded } = start;

  if (loaded.state === 'loading') return <StartLoading />;

  if (loaded.state === 'not-found') {
    return (
      <View style={styles.page} testID="start-exam-not-found">
        <Text style={styles.message}>{loaded.reason}</Text>
        <LabelButton label="Back" testID="start-exam-back" style={styles.button} onPress={() => navigation.goBack()} />
      </View>
    );
  }

  if (loaded.state === 'offer') {
    const { run } = loaded;
    return (
      <View style={styles.page} testID="start-exam-offer">
        <Text style={styles.heading}>{TEXTS.title}</Text>
        <Text style={styles.message}>{loaded.text}</Text>
        <LabelButton label={TEXTS.continueLabel} testID="start-exam-continue" style={styles.button} onPress={() => start.continueRun(run)} />
        <LabelButton
          label={TEXTS.restartLabel}
          testID="start-exam-restart"
          style={[styles.button, styles.secondary]}
          onPress={() => start.startAgain(run)}
        />
      </View>
    );
  }

  return (
    <FirstScreenExamEmulator
      ExamData={start.ExamData}
      choose={start.choose}
      setChoose={start.setChoose}
      AnswerArray={start.AnswerArray}
      submission={start.submission}
      setSubmission={start.setSubmission}
      navigation={navigation}
      location={location}
      slug={slug}
      route={route.name}
      restored={start.restored}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 40 },
  heading: { fontSize: 24, fontWeight: 'bold', marginBottom: 14, textAlign: 'center' },
  message: { fontSize: 18, marginBottom: 18, textAlign: 'center', maxWidth: 720 },
  button: { backgroundColor: colorMain, paddingVertical: 12, paddingHorizontal: 28, borderRadius: 8, marginTop: 12, minWidth: 240 },
  secondary: { backgroundColor: '#777' },
});
