import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AnswerArray } from '@/api/examRecords';
import { colorMain } from '@/api/settings';
import { slugs } from '@/ground/slugs';
import { reviewLabelOf, submissionTextOf } from '@/exam/rules/submissionTexts';
import type { Submission } from '@/exam/rules/submitExam';
import { useFinalScreen } from '@/exam/rules/useFinalScreen';
import { TABLET_REVIEW_LABELS, TABLET_STATUS_TEXTS } from '@/exam/tablet/TabletFinalScreen';
import { buttonColor1 } from '@/ui/theme';

type Props = {
  AnswerArray: AnswerArray;
  submission: Submission;
  setSubmission: (submission: Submission) => void;
  navigation: NavigationProp<ParamListBase>;
};

/**
 * The LJD runner's final screen: the score, computed once, where the result stands (submitted only
 * once the server has it), and the review, which needs the created record.
 */
export function FinalScreenExam(props: Props) {
  const { submission } = props;
  const { isVisible, score, canReview, goHome, openReview } = useFinalScreen({ ...props, location: slugs.db_slug_daily_exam });
  const reviewLabel = reviewLabelOf(submission, TABLET_REVIEW_LABELS);

  return (
    <Modal visible={isVisible} animationType="none" onRequestClose={goHome}>
      <View style={styles.page} testID="final-screen">
        <View style={styles.header}>
          <Text style={styles.headerText}>Finish the Exam</Text>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.line}>Congratulations! </Text>
          <Text style={styles.line} testID="final-status" accessibilityLiveRegion="polite">
            {submissionTextOf(submission, TABLET_STATUS_TEXTS)}
          </Text>
          <Text style={styles.line}>You have obtained </Text>
          <View style={styles.scoreBox}>
            <Text style={styles.score} testID="final-score">
              {score}
            </Text>
          </View>
          {reviewLabel === null ? null : (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={reviewLabel}
              disabled={!canReview}
              testID="final-review"
              style={[styles.button, !canReview && styles.buttonWaiting]}
              onPress={openReview}
            >
              <Text style={styles.buttonText}>{reviewLabel}</Text>
            </Pressable>
          )}
          {canReview ? null : (
            <Pressable accessibilityRole="button" accessibilityLabel="Back to Home" testID="final-home" style={[styles.button, styles.homeButton]} onPress={goHome}>
              <Text style={styles.buttonText}>Back to Home</Text>
            </Pressable>
          )}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { backgroundColor: colorMain, paddingVertical: 14 },
  headerText: { color: '#fff', textAlign: 'center', fontWeight: 'bold', fontSize: 18 },
  content: { alignItems: 'center', paddingHorizontal: 16, paddingBottom: 32 },
  line: { fontSize: 20, textAlign: 'center', marginTop: 16, fontWeight: 'bold' },
  scoreBox: { borderWidth: 2, borderColor: '#333', borderRadius: 10, paddingVertical: 14, paddingHorizontal: 28, marginTop: 14 },
  score: { fontSize: 40, fontWeight: 'bold' },
  button: { marginTop: 24, backgroundColor: buttonColor1, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 10 },
  buttonWaiting: { backgroundColor: '#8aa6d6' },
  homeButton: { backgroundColor: colorMain, marginTop: 12 },
  buttonText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
});
