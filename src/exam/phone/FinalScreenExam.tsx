import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import type { AnswerArray } from '@/api/examRecords';
import { colorMain } from '@/api/settings';
import { buttonColor1 } from '@/ui/theme';

import { reviewLabelOf, submissionTextOf, type ReviewLabels, type SubmissionTexts } from '@/exam/rules/submissionTexts';
import type { Submission } from '@/exam/rules/submitExam';
import { useFinalScreen } from '@/exam/rules/useFinalScreen';

export { RETRY_WHILE_OPEN_MS } from '@/exam/rules/useFinalScreen';

type Props = {
  AnswerArray: AnswerArray;
  submission: Submission;
  setSubmission: (submission: Submission) => void;
  navigation: NavigationProp<ParamListBase>;
  location: string;
};

const REVIEW_LABELS: ReviewLabels = {
  posted: 'Lihat Semua Jawaban',
  sending: 'Mengirim hasil ke server…',
  pending: 'Hasil belum terkirim, dicoba lagi otomatis',
  needsSignIn: 'Hasil menunggu Anda masuk kembali',
  refused: (status) => `Hasil ditolak server (${status})`,
};

// The answers are said to be sent only once the server has the record.
const STATUS_TEXTS: SubmissionTexts = {
  posted: 'Jawaban Anda telah dikrimkan',
  sending: 'Mengirim jawaban Anda…',
  pending: 'Jawaban Anda belum terkirim. Akan dikirim otomatis.',
  needsSignIn: 'Masuk kembali untuk mengirim jawaban Anda.',
  refused: (status) => `Jawaban Anda ditolak server (${status}).`,
  notStored: 'Ujian demo tidak disimpan',
};

/** What the review button says while the created record is not known; null when there is no review. */
export const reviewButtonLabel = (submission: Submission): string | null => reviewLabelOf(submission, REVIEW_LABELS);

/** What the screen says about the answers: that they were sent only once the server has the record. */
export const submissionText = (submission: Submission): string => submissionTextOf(submission, STATUS_TEXTS);

export function FinalScreenExam(props: Props) {
  const { submission } = props;
  const { isVisible, score, canReview, goHome, openReview } = useFinalScreen(props);
  const reviewLabel = reviewButtonLabel(submission);

  return (
    <Modal visible={isVisible} animationType="none" onRequestClose={goHome}>
      <View style={styles.page} testID="final-screen">
        <View style={styles.header}>
          <Text style={styles.headerText}>Finish the Exam</Text>
        </View>
        <Text style={styles.big}>Selamat!</Text>
        <Text style={styles.big} testID="final-status" accessibilityLiveRegion="polite">
          {submissionText(submission)}
        </Text>
        <Text style={styles.centre}>Anda telah memperoleh</Text>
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
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kembali ke Beranda"
            testID="final-home"
            style={[styles.button, styles.homeButton]}
            onPress={goHome}
          >
            <Text style={styles.buttonText}>Kembali ke Beranda</Text>
          </Pressable>
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', alignItems: 'center' },
  header: { alignSelf: 'stretch', backgroundColor: colorMain, paddingVertical: 14 },
  headerText: { color: '#fff', textAlign: 'center', fontWeight: 'bold', fontSize: 18 },
  big: { fontSize: 24, textAlign: 'center', marginTop: 16, fontWeight: 'bold' },
  centre: { textAlign: 'center', marginTop: 16, fontSize: 16 },
  scoreBox: { borderWidth: 2, borderColor: '#333', borderRadius: 10, paddingVertical: 16, paddingHorizontal: 28, marginTop: 12 },
  score: { fontSize: 44, fontWeight: 'bold' },
  button: { marginTop: 24, backgroundColor: buttonColor1, paddingVertical: 12, paddingHorizontal: 20, borderRadius: 10 },
  buttonWaiting: { backgroundColor: '#8aa6d6' },
  homeButton: { backgroundColor: colorMain, marginTop: 12 },
  buttonText: { color: '#fff', fontWeight: 'bold', textAlign: 'center' },
});
