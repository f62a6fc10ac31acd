/*
 * Turns the slug and collection of a route into one of four screens: a spinner during the fetch, a
 * reason with a Back button, an offer to continue or restart an earlier run, or the runner itself.
 * The collection is first narrowed to a known one; useExamStart then gets it with the slug and
 * returns both the loaded state that picks the screen and the state of the run. That run state is
 * handed down to FirstScreenExamEmulator, so it lives as long as this screen. Each focus also asks
 * for landscape again.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colorMain } from '@/api/settings';
import type { MainStackParamList } from '@/app/routes';
import { slugs } from '@/app/slugs';
import { resumeTextsFor } from '@/exam/rules/resumeTexts';
import { useExamStart, type NotFoundTexts } from '@/exam/rules/useExamStart';
import { lockOrientation } from '@/platform/orientation';

import { FirstScreenExamEmulator } from './FirstScreenExamEmulator';
import { LabelButton } from './LabelButton';

const TEXTS = resumeTextsFor('StartExamTab');

export const TABLET_NOT_FOUND_TEXTS: NotFoundTexts = {
  notFound: 'Exam not found.',
  mapUnusable: 'The questions of this exam cannot be opened yet.',
  timeUnusable: 'The time of this exam cannot be read; the exam cannot be opened yet.',
};

/** The collections whose exams the tablet runner sits; anything else is looked up in `paid_exam`. */
const TABLET_LOCATIONS: readonly string[] = [slugs.db_slug_paid_exam, slugs.db_slug_demo_exam, slugs.db_slug_daily_exam];

/**
 * Falls back instead of failing, so the result is one of the three listed collections whatever the
 * route carries: slugs.db_slug_daily_exam comes back unchanged, while undefined or an unlisted
 * name gives slugs.db_slug_paid_exam.
 */
export function tabletLocation(location: string | undefined): string {
  return location !== undefined && TABLET_LOCATIONS.includes(location) ? location : slugs.db_slug_paid_exam;
}

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'StartExamTab'>;
};

/** Fetches an exam by slug from its collection and owns the state of its run in the tablet runner. */
export function StartExamTab({ navigation, route }: Props) {
  const { height } = useWindowDimensions();
  const slug = route.params.slug;
  // The narrowed value, not the raw route parameter, goes to both the fetch and the runner below,
  // so the two agree on the collection.
  const location = tabletLocation(route.params.location);
  // Every time the screen comes to the front: the lists below it lock the screen upright.
  useEffect(() => navigation.addListener('focus', () => void lockOrientation('landscape')), [navigation]);

  // The resume parameter is compared as text, so both true and 'true' count as resuming; undefined
  // becomes 'undefined' and does not.
  const start = useExamStart({
    location,
    slug,
    // Set when the student chose "Continue Exam" on the home screen already.
    isResuming: String(route.params.resume) === 'true',
    texts: TABLET_NOT_FOUND_TEXTS,
    resumeTexts: TEXTS,
  });
  const { loaded } = start;

  if (loaded.state === 'loading') {
    return (
      <View style={styles.page} testID="start-exam-loading">
        <StatusBar hidden />
        <ActivityIndicator size="large" color={colorMain} style={{ height: height / 10, transform: [{ scale: 2 }] }} />
      </View>
    );
  }

  if (loaded.state === 'not-found') {
    return (
      <View style={styles.page} testID="start-exam-not-found">
        <Text style={styles.message}>{loaded.reason}</Text>
        <LabelButton label="Back" testID="start-exam-back" style={styles.button} onPress={() => navigation.goBack()} />
      </View>
    );
  }

  // The run found in the loaded state is passed back by whichever button is pressed, so continuing
  // and restarting act on the same run.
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

  // Takes whatever state the three branches above leave over; the sheet, the chosen question state
  // and the submission come from the hook, so the runner can draw again without losing them.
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
