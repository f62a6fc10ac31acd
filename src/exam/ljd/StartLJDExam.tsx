import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { colorMain } from '@/api/settings';
import type { MainStackParamList } from '@/ground/routes';
import { slugs } from '@/ground/slugs';
import { ENGLISH_RESUME_TEXTS } from '@/exam/rules/resumeTexts';
import { useExamStart, type NotFoundTexts } from '@/exam/rules/useExamStart';
import { StatusBand, useSafeWindow } from '@/ui/SafeFrame';

import { FirstScreenExam } from './FirstScreenExam';

const TEXTS = ENGLISH_RESUME_TEXTS;

export const LJD_NOT_FOUND_TEXTS: NotFoundTexts = {
  notFound: 'Exam not found.',
  mapUnusable: 'The questions of this exam cannot be opened yet.',
  timeUnusable: 'The time of this exam cannot be read; the exam cannot be opened yet.',
};

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'StartLJDExam'>;
};

/** "StartLJDExam": fetches an LJD exam (a `daily_exam` record) by slug and owns the state of its run. */
export function StartLJDExam({ navigation, route }: Props) {
  const { height } = useSafeWindow();
  // A web address may come without its parameter.
  const slug = route.params?.slug ?? '';
  const start = useExamStart({
    location: slugs.db_slug_daily_exam,
    slug,
    // Set when the student chose "Continue Exam" on the home screen already.
    isResuming: String(route.params?.resume) === 'true',
    texts: LJD_NOT_FOUND_TEXTS,
    resumeTexts: TEXTS,
    // The LJD list offers an exam already done again ("Start Again").
    isSatOnce: false,
  });
  const { loaded } = start;
  const statusBar = (
    <>
      <StatusBar backgroundColor="#000" barStyle="light-content" />
      {/* Edge to edge, the bar's colour is the band's drawn behind it. */}
      <StatusBand color="#000" />
    </>
  );

  if (loaded.state === 'loading') {
    return (
      <View style={styles.page} testID="start-ljd-loading">
        {statusBar}
        <ActivityIndicator size="large" color={colorMain} style={{ height: height / 10, transform: [{ scale: 2 }] }} />
      </View>
    );
  }

  if (loaded.state === 'not-found') {
    return (
      <View style={styles.page} testID="start-ljd-not-found">
        {statusBar}
        <Text style={styles.message}>{loaded.reason}</Text>
        <PageButton label="Back" testID="start-ljd-back" onPress={() => navigation.goBack()} />
      </View>
    );
  }

  if (loaded.state === 'offer') {
    const { run } = loaded;
    return (
      <View style={styles.page} testID="start-ljd-offer">
        {statusBar}
        <Text style={styles.heading}>{TEXTS.title}</Text>
        <Text style={styles.message}>{loaded.text}</Text>
        <PageButton label={TEXTS.continueLabel} testID="start-ljd-continue" onPress={() => start.continueRun(run)} />
        <PageButton label={TEXTS.restartLabel} testID="start-ljd-restart" isSecondary onPress={() => start.startAgain(run)} />
      </View>
    );
  }

  return (
    <View style={styles.runner}>
      {statusBar}
      <FirstScreenExam
        ExamData={start.ExamData}
        choose={start.choose}
        setChoose={start.setChoose}
        AnswerArray={start.AnswerArray}
        submission={start.submission}
        setSubmission={start.setSubmission}
        navigation={navigation}
        slug={slug}
        route={route.name}
        restored={start.restored}
      />
    </View>
  );
}

function PageButton({ label, testID, onPress, isSecondary = false }: { label: string; testID: string; onPress: () => void; isSecondary?: boolean }) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} testID={testID} style={[styles.button, isSecondary ? styles.secondary : null]} onPress={onPress}>
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  runner: { flex: 1, backgroundColor: '#fff' },
  heading: { fontSize: 20, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  message: { fontSize: 16, marginBottom: 16, textAlign: 'center' },
  button: { backgroundColor: colorMain, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 8, marginTop: 10, minWidth: 200, alignItems: 'center' },
  secondary: { backgroundColor: '#777' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
