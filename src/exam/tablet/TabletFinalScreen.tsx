import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Modal, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { AnswerArray } from '@/api/examRecords';
import { colorMain } from '@/api/settings';
import { reviewLabelOf, submissionTextOf, type ReviewLabels, type SubmissionTexts } from '@/exam/rules/submissionTexts';
import type { Submission } from '@/exam/rules/submitExam';
import { useFinalScreen } from '@/exam/rules/useFinalScreen';
import { buttonColor1 } from '@/ui/theme';

import { LabelButton } from './LabelButton';

export const TABLET_REVIEW_LABELS: ReviewLabels = {
  posted: 'View All Answers',
  sending: 'Sending the result to the server…',
  pending: 'Result not sent yet, retried automatically',
  needsSignIn: 'The result waits for you to sign in again',
  refused: (status) => `The server refused the result (${status})`,
};

// The answers are said to be submitted only once the server has the record.
export const TABLET_STATUS_TEXTS: SubmissionTexts = {
  posted: 'Your answer has been submitted ',
  sending: 'Sending your answers…',
  pending: 'Your answers are not sent yet. They will be sent automatically.',
  needsSignIn: 'Sign in again to send your answers.',
  refused: (status) => `The server refused your answers (${status}).`,
  notStored: 'Demo exams are not saved',
};

type Props = {
  AnswerArray: AnswerArray;
  submission: Submission;
  setSubmission: (submission: Submission) => void;
  navigation: NavigationProp<ParamListBase>;
  location: string;
};

/** The tablet's final screen: the score, where the result stands, and the way into the review. */
export function TabletFinalScreen(props: Props) {
  const { submission } = props;
  const { isVisible, score, canReview, goHome, openReview } = useFinalScreen(props);
  const reviewLabel = reviewLabelOf(submission, TABLET_REVIEW_LABELS);

  return (
    <Modal visible={isVisible} animationType="none" onRequestClose={goHome}>
      <View style={styles.page} testID="final-screen">
        <View style={styles.header}>
          <Text style={styles.headerText}>Finish the Exam</Text>
        </View>
        <ScrollView contentContainerStyle={styles.content}>
          <Text style={styles.big}>Congratulations! </Text>
          <Text style={styles.big} testID="final-status" accessibilityLiveRegion="polite">
            {submissionTextOf(submission, TABLET_STATUS_TEXTS)}
          </Text>
          <Text style={styles.centre}>You have obtained </Text>
          <View style={styles.scoreBox}>
            <Text style={styles.score} testID="final-score">
              {score}
            </Text>
          </View>
          {reviewLabel === null ? null : (
            <LabelButton
              label={reviewLabel}
              testID="final-review"
              isDisabled={!canReview}
              style={[styles.button, !canReview && styles.buttonWaiting]}
              onPress={openReview}
            />
          )}
          {canReview ? null : <LabelButton label="Back to Home" testID="final-home" style={[styles.button, styles.homeButton]} onPress={goHome} />}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  header: { backgroundColor: colorMain, paddingVertical: 16 },
  headerText: { color: '#fff', textAlign: 'center', fontWeight: 'bold', fontSize: 20 },
  content: { alignItems: 'center', paddingBottom: 32 },
  big: { fontSize: 28, textAlign: 'center', marginTop: 20, fontWeight: 'bold' },
  centre: { textAlign: 'center', marginTop: 20, fontSize: 18 },
  scoreBox: { borderWidth: 2, borderColor: '#333', borderRadius: 10, paddingVertical: 18, paddingHorizontal: 36, marginTop: 14 },
  score: { fontSize: 52, fontWeight: 'bold' },
  button: { marginTop: 26, backgroundColor: buttonColor1, paddingVertical: 14, paddingHorizontal: 28, borderRadius: 10 },
  buttonWaiting: { backgroundColor: '#8aa6d6' },
  homeButton: { backgroundColor: colorMain, marginTop: 12 },
});
