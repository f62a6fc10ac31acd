/*
 * Draws a scrolling page of exam results in one of two looks, picked by `look`. `ResultList` takes
 * stored results with a loading flag from one hook and unsent lines from another, both given the
 * same `collection`. The heading comes first, then the caller's `above` content, the unsent lines
 * and the stored rows. Every stored row gets a callback bound to its own result, which leads
 * through `openReview` to the 'ExamResult' route with that slug and the `review` settings. Unsent
 * lines get no such callback.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, type ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { StoredResultRecord } from '@/api/examRecords';
import { colorMain } from '@/api/settings';
import { openRoute } from '@/ground/routes';
import { lockOrientation } from '@/platform/orientation';
import { Homeheader } from '@/ui/Homeheader';
import { buttonColor1, centerAlign } from '@/ui/theme';

import type { ResultListConfig } from './resultListQuery';
import { resultRow } from './resultLogic';
import type { UnsentLine } from './unsentResults';
import { useResultList } from './useResultList';
import { useUnsentResults } from './useUnsentResults';

export type ResultListScreenProps = { navigation: NavigationProp<ParamListBase> };

/**
 * `above` lands between the heading and the unsent lines; when it is left out React renders
 * nothing there.
 */
type Props = ResultListScreenProps & ResultListConfig & { above?: ReactNode };

/** The one implementation behind the three result lists; they differ only in their config. */
export function ResultList({ navigation, collection, heading, look, review, above }: Props) {
  // The rows are mapped even while `isLoading` is true, so results already held stay on the page
  // under the spinner.
  const { results, isLoading } = useResultList(collection);
  const unsent = useUnsentResults(navigation, collection);

  // Runs on each focus, not just on mount, because a stack screen stays mounted while another
  // covers it and may have turned the device. `addListener` returns its unsubscribe function,
  // which the effect passes on as its cleanup; `void` drops the result of the lock call.
  useEffect(() => navigation.addListener('focus', () => void lockOrientation('portrait')), [navigation]);

  // `review` is spread last, so a `slug` key in it would replace the slug of the pressed result.
  const openReview = (result: StoredResultRecord) => openRoute(navigation, 'ExamResult', { slug: result.slug, ...review });

  // Keyed by position as well: the list is shown as the server sent it, duplicates included.
  const rows = results.map((result, i) =>
    look === 'score' ? (
      <ScoreRow key={`${i}-${result.slug}`} result={result} onOpenReview={() => openReview(result)} />
    ) : (
      <DetailCard key={`${i}-${result.slug}`} result={result} onOpenReview={() => openReview(result)} />
    ),
  );

  // The spinner is laid over the scroll view inside `body` instead of replacing it, and the header
  // stays outside `body` so that it is not covered.
  return (
    <View style={styles.page}>
      <Homeheader navigation={navigation} />
      <View style={styles.body}>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.heading} accessibilityRole="header">
            {heading}
          </Text>
          {above}
          {unsent.map((line) => (
            <UnsentRow key={line.key} line={line} />
          ))}
          {look === 'score' ? rows : <View style={styles.detailBox}>{rows}</View>}
        </ScrollView>
        {isLoading ? (
          <View style={[StyleSheet.absoluteFill, centerAlign]} testID="result-list-loading">
            <ActivityIndicator size="large" color={colorMain} />
          </View>
        ) : null}
      </View>
    </View>
  );
}

type RowProps = { result: StoredResultRecord; onOpenReview: () => void };

function ScoreRow({ result, onOpenReview }: RowProps) {
  // Score text and verdict both come from `resultRow`, so the spoken label and the visible badge
  // cannot disagree.
  const { scoreText, verdict } = resultRow(result.meta);
  const name = result.meta.exam_name_results;
  // The whole card is one button, so a screen reader gets name, score and verdict as a single
  // label. Any verdict other than exactly 'Pass' gets the red badge. The test IDs hold only the
  // slug, so duplicated results share them although their keys differ.
  return (
    <Pressable
      testID={`result-row-${result.slug}`}
      accessibilityRole="button"
      accessibilityLabel={`${name}, score ${scoreText}, ${verdict}`}
      onPress={onOpenReview}
      style={styles.scoreCard}
    >
      <View style={styles.third}>
        <Text style={styles.bold}>{name}</Text>
      </View>
      <View style={styles.third}>
        <Text>{scoreText}</Text>
      </View>
      <View style={styles.third}>
        <View
          testID={`result-verdict-${result.slug}`}
          style={[styles.badge, { backgroundColor: verdict === 'Pass' ? colorMain : FAIL_RED }]}
        >
          <Text style={styles.badgeText}>{verdict}</Text>
        </View>
      </View>
    </Pressable>
  );
}

function DetailCard({ result, onOpenReview }: RowProps) {
  // These values are shown as stored, without going through `resultRow`, so this look has no
  // verdict.
  const { exam_name_results, exam_total_results, exam_date_results } = result.meta;
  // Unlike the score row, the card itself does not react to a press; only the button inside it
  // opens the review.
  return (
    <View style={styles.detailCard} testID={`result-card-${result.slug}`}>
      <Text>
        <Text style={styles.bold}>Exam Name : </Text>
        {exam_name_results}
      </Text>
      <Text>
        <Text style={styles.bold}>Obtained Marks : </Text>
        {exam_total_results}
      </Text>
      <Text>
        <Text style={styles.bold}>Exam Date : </Text>
        {exam_date_results}
      </Text>
      <Pressable
        testID={`result-view-${result.slug}`}
        accessibilityRole="button"
        accessibilityLabel={`View results of ${exam_name_results}`}
        onPress={onOpenReview}
        style={styles.viewButton}
      >
        <Text style={styles.viewButtonText}> View Results</Text>
      </Pressable>
    </View>
  );
}

/** A result still on the device: it cannot be opened, since the server does not have it. */
function UnsentRow({ line }: { line: UnsentLine }) {
  // `accessible` joins the three texts into one element for screen readers, read out by the label.
  return (
    <View
      testID={`result-unsent-${line.key}`}
      accessible
      accessibilityLabel={`${line.examName}, ${line.date}, ${line.status}`}
      style={styles.unsentCard}
    >
      <View style={styles.unsentName}>
        <Text style={styles.bold}>{line.examName}</Text>
        <Text>{line.date}</Text>
      </View>
      <Text style={styles.unsentStatus}>{line.status}</Text>
    </View>
  );
}

/**
 * Declared below the components that use it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const FAIL_RED = '#f00';

/**
 * `third` is one of three equal columns in a score row, so adding a column there means changing
 * its width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  content: { padding: 10, paddingBottom: 40 },
  heading: { fontWeight: 'bold', fontSize: 18, textAlign: 'center', marginVertical: 12 },
  bold: { fontWeight: 'bold' },
  scoreCard: {
    flexDirection: 'row',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 10,
    marginVertical: 4,
    paddingVertical: 12,
  },
  unsentCard: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff8e1',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: '#c99a00',
    borderRadius: 10,
    marginVertical: 4,
    padding: 12,
    gap: 8,
  },
  unsentName: { flex: 1 },
  unsentStatus: { color: '#7a5c00', fontWeight: 'bold', textAlign: 'right' },
  third: { width: '33.33%', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 4 },
  badge: { borderRadius: 6, paddingVertical: 4, paddingHorizontal: 14 },
  badgeText: { color: '#fff', fontWeight: 'bold' },
  detailBox: { borderWidth: 1, borderColor: '#ccc', borderRadius: 10, padding: 6 },
  detailCard: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 10,
    marginVertical: 4,
    padding: 10,
    gap: 4,
  },
  viewButton: {
    width: '50%',
    alignSelf: 'center',
    backgroundColor: buttonColor1,
    borderRadius: 8,
    paddingVertical: 8,
    marginTop: 6,
  },
  viewButtonText: { color: '#fff', textAlign: 'center', fontWeight: 'bold' },
});
