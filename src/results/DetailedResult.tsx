/*
 * Loads one stored result with its exam on mount and shows an indicator, a message or the result
 * itself. `loadResultReview` hands back a single value that is either loaded or failed, and
 * `shown` keeps it for the life of the screen. The header title stays empty until the exam is
 * known.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colorMain } from '@/api/settings';
import type { MainStackParamList } from '@/ground/routes';
import { lockOrientation } from '@/platform/orientation';
import { Homeheader2 } from '@/ui/Homeheader';

import { FirstScreenResult } from './FirstScreenResult';
import { loadResultReview, type ResultReview } from './loadResultReview';
import { ResultMessage } from './ResultMessage';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'ExamResult'>;
};

/**
 * Discriminated by `state`: checking it gives access to the exam, sheet and result when loaded, or
 * to the message when failed.
 */
type Shown = { readonly state: 'loading' } | ResultReview;

/** "ExamResult": one stored result, from any result collection, with its exam from `exam_slug`. */
export function DetailedResult({ navigation, route }: Props) {
  // An address may come without its parameters: no slug finds no result, the collections are the exams'.
  const { slug = '', result_slug = 'paid_results', exam_slug = 'paid_exam' } = route.params ?? {};
  const [shown, setShown] = useState<Shown>({ state: 'loading' });

  // `addListener` returns its unsubscribe function, which the effect passes on as its cleanup.
  // Focus also fires on coming back, so portrait is locked again after another screen has turned
  // the device.
  useEffect(() => navigation.addListener('focus', () => void lockOrientation('portrait')), [navigation]);

  useEffect(() => {
    // Cleared on unmount, so an answer that arrives after the student has left sets no state.
    let isMounted = true;
    void loadResultReview({ slug, result_slug, exam_slug }).then((review) => {
      if (isMounted) setShown(review);
    });
    return () => {
      isMounted = false;
    };
    // Loaded once; a new review is a new screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.page}>
      <Homeheader2 navigation={navigation} Title={shown.state === 'loaded' ? shown.exam.title.rendered : ''} />
      {shown.state === 'loaded' ? (
        <FirstScreenResult ExamData={shown.exam} AnswerArray={shown.sheet} ResultData={shown.result} result_slug={result_slug} />
      ) : null}
      {shown.state === 'failed' ? <ResultMessage text={shown.message} /> : null}
      {shown.state === 'loading' ? (
        <ActivityIndicator size="large" color={colorMain} style={styles.loading} testID="result-loading" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  loading: { marginTop: 40 },
});
