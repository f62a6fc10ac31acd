import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AdsGETApiAuth } from '@/api/client';
import { EMPTY_EXAM, parseSingleExam, questionMapOf, type AnswerArray, type ExamData } from '@/api/examRecords';
import { colorMain } from '@/api/settings';
import { log } from '@/app/log';
import type { MainStackParamList } from '@/app/routes';
import { slugs } from '@/app/slugs';

import { FirstScreenExam } from './FirstScreenExam';
import type { Submission } from '@/exam/rules/submitExam';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'StartExam'>;
};

type Loaded = { state: 'loading' } | { state: 'found' } | { state: 'not-found'; reason: string };

/** Fetches a question set of `paid_exam` by slug and owns the state of its run. */
export function StartExam({ navigation, route }: Props) {
  const { height } = useWindowDimensions();
  const slug = route.params.slug;
  const [ExamData, setExamData] = useState<ExamData>(EMPTY_EXAM);
  const [loaded, setLoaded] = useState<Loaded>({ state: 'loading' });
  const [choose, setChoose] = useState(0);
  // One array for the whole run, changed in place by the runner.
  const [AnswerArray] = useState<AnswerArray>(() => []);
  const [submission, setSubmission] = useState<Submission>({ state: 'none' });

  useEffect(() => {
    let isMounted = true;
    AdsGETApiAuth({ slug }, slugs.db_slug_paid_exam)
      .then((answer) => {
        if (!isMounted) return;
        const exam = parseSingleExam(answer.data);
        if (!exam.ok) {
          setLoaded({ state: 'not-found', reason: 'Ujian tidak ditemukan.' });
          return;
        }
        const map = questionMapOf(exam.value, slugs.db_slug_paid_exam);
        if (!map.ok || map.value.items.length === 0) {
          log.debug('Exam has no usable questions', map.ok ? 'empty map' : map.error);
          setLoaded({ state: 'not-found', reason: 'Soal ujian ini belum bisa dibuka.' });
          return;
        }
        setExamData(exam.value);
        setLoaded({ state: 'found' });
      })
      .catch((error: unknown) => log.debug('Exam request failed', error));
    return () => {
      isMounted = false;
    };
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
        <Pressable accessibilityRole="button" accessibilityLabel="Kembali" style={styles.back} onPress={() => navigation.goBack()}>
          <Text style={styles.backText}>Kembali</Text>
        </Pressable>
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
      location={slugs.db_slug_paid_exam}
      slug={slug}
    />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', alignItems: 'center' },
  message: { fontSize: 16, marginBottom: 16, textAlign: 'center', paddingHorizontal: 20 },
  back: { backgroundColor: colorMain, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 8 },
  backText: { color: '#fff', fontWeight: 'bold' },
});
