import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useStore } from 'react-redux';

import { AdsGETApiAuth } from '@/api/client';
import { EMPTY_EXAM, parseSingleExam, questionMapOf, type AnswerArray, type ExamData } from '@/api/examRecords';
import { colorMain } from '@/api/settings';
import { log } from '@/app/log';
import type { MainStackParamList } from '@/app/routes';
import type { RootState } from '@/app/store';
import { slugs } from '@/app/slugs';
import { examDuration } from '@/exam/rules/countdown';
import { resumeTextsFor } from '@/exam/rules/resumeTexts';
import { STAGE } from '@/exam/rules/runnerTypes';
import {
  findRun,
  hasTimeRunOut,
  removeRun,
  runFitsMap,
  submitSavedRun,
  type SavedRun,
} from '@/exam/rules/savedRun';
import { submissionAfter, type Submission } from '@/exam/rules/submitExam';

import { FirstScreenExam } from './FirstScreenExam';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'StartExam'>;
};

type Loaded =
  | { state: 'loading' }
  | { state: 'found' }
  | { state: 'not-found'; reason: string }
  /** A saved run of this exam: continue it or start again. */
  | { state: 'offer'; run: SavedRun; text: string };

export const EXAM_NOT_FOUND_TEXT = 'Ujian tidak ditemukan.';
export const MAP_UNUSABLE_TEXT = 'Soal ujian ini belum bisa dibuka.';
export const TIME_UNUSABLE_TEXT = 'Waktu ujian ini tidak dapat dibaca, ujian belum bisa dibuka.';

const LOCATION = slugs.db_slug_paid_exam;

const TEXTS = resumeTextsFor('StartExam');

/** Fetches a question set of `paid_exam` by slug and owns the state of its run. */
export function StartExam({ navigation, route }: Props) {
  const { height } = useWindowDimensions();
  const store = useStore<RootState>();
  const slug = route.params.slug;
  // Set when the student chose "Lanjutkan ujian" on the home screen already.
  const isResuming = String(route.params.resume) === 'true';
  const [ExamData, setExamData] = useState<ExamData>(EMPTY_EXAM);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [choose, setChoose] = useState(0);
  // One array for the whole run, changed in place by the runner.
  const [AnswerArray] = useState<AnswerArray>(() => []);
  const [submission, setSubmission] = useState<Submission>({ state: 'none' });
  const [restored, setRestored] = useState<SavedRun | null>(null);

  // The runner opens on the saved sheet, counters, question and time.
  const continueRun = (run: SavedRun) => {
    AnswerArray.splice(0, AnswerArray.length, ...run.sheet);
    setRestored(run);
    setChoose(STAGE.running);
    setLoaded({ state: 'found' });
  };

  useEffect(() => {
    let isMounted = true;

    // The time ran out while the app was closed (or the questions changed since): the answers go
    // in as they were, and the final screen shows their score.
    const submitAsItWas = (run: SavedRun) => {
      AnswerArray.splice(0, AnswerArray.length, ...run.sheet);
      setChoose(STAGE.final);
      setSubmission({ state: 'sending' });
      setLoaded({ state: 'found' });
      submitSavedRun(run, { userName: store.getState().LoginState.userName }, Date.now())
        .then((submitted) => {
          if (isMounted && submitted) setSubmission(submissionAfter(submitted.key, submitted.outcome));
        })
        .catch((error: unknown) => log.debug('Submitting a saved run failed', error));
    };

    const open = async () => {
      const answer = await AdsGETApiAuth({ slug }, LOCATION);
      if (!isMounted) return;
      const exam = parseSingleExam(answer.data);
      if (!exam.ok) {
        setLoaded({ state: 'not-found', reason: EXAM_NOT_FOUND_TEXT });
        return;
      }
      const map = questionMapOf(exam.value, LOCATION);
      if (!map.ok || map.value.items.length === 0) {
        log.debug('Exam has no usable questions', map.ok ? 'empty map' : map.error);
        setLoaded({ state: 'not-found', reason: MAP_UNUSABLE_TEXT });
        return;
      }
      // A time that is not a number of minutes would end the exam at its first tick.
      if (examDuration(exam.value.meta.exam_time).kind === 'invalid') {
        log.debug('Exam time is not a number of minutes', exam.value.meta.exam_time);
        setLoaded({ state: 'not-found', reason: TIME_UNUSABLE_TEXT });
        return;
      }
      setExamData(exam.value);

      const userID = store.getState().LoginState.userID;
      const run = userID ? await findRun({ userID, location: LOCATION, slug }) : null;
      if (!isMounted) return;
      if (run === null) setLoaded({ state: 'found' });
      else if (hasTimeRunOut(run, Date.now()) || !runFitsMap(run, map.value)) submitAsItWas(run);
      else if (isResuming) continueRun(run);
      else setLoaded({ state: 'offer', run, text: TEXTS.offer(run, Date.now()) });
    };

    open().catch((error: unknown) => log.debug('Exam request failed', error));
    return () => {
      isMounted = false;
    };
    // The run is opened once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [slug]);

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
        <PageButton label="Kembali" onPress={() => navigation.goBack()} />
      </View>
    );
  }

  if (loaded.state === 'offer') {
    const { run } = loaded;
    return (
      <View style={styles.page} testID="start-exam-offer">
        <Text style={styles.heading}>{TEXTS.title}</Text>
        <Text style={styles.message}>{loaded.text}</Text>
        <PageButton
          label={TEXTS.continueLabel}
          onPress={() => continueRun(run)}
        />
        <PageButton
          label={TEXTS.restartLabel}
          isSecondary
          onPress={() => {
            removeRun(run).catch((error: unknown) => log.debug('Removing the saved run failed', error));
            setLoaded({ state: 'found' });
          }}
        />
      </View>
    );
  }

  return (
    <FirstScreenExam
      ExamData={ExamData}
      choose={choose}
      setChoose={setChoose}
      AnswerArray={AnswerArray}
      submission={submission}
      setSubmission={setSubmission}
      navigation={navigation}
      location={LOCATION}
      slug={slug}
      route="StartExam"
      restored={restored}
    />
  );
}

function PageButton({ label, onPress, isSecondary = false }: { label: string; onPress: () => void; isSecondary?: boolean }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      style={[styles.button, isSecondary ? styles.secondary : null]}
      onPress={onPress}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  heading: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  message: { fontSize: 16, marginBottom: 16, textAlign: 'center' },
  button: { backgroundColor: colorMain, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 8, marginTop: 10, minWidth: 200, alignItems: 'center' },
  secondary: { backgroundColor: '#777' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
