import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { reviewCollectionsFor, type AnswerArray } from '@/api/examRecords';
import { colorMain } from '@/api/settings';
import { openRoute } from '@/app/routes';
import type { RootState } from '@/app/store';
import { onBackPress } from '@/platform/backButton';
import { buttonColor1 } from '@/ui/theme';

import { flushPendingResults, onOutboxChange } from '@/exam/rules/resultOutbox';
import { scoreTextForSheet } from '@/exam/rules/scoreText';
import type { Submission } from '@/exam/rules/submitExam';

export const RETRY_WHILE_OPEN_MS = 15_000;

type Props = {
  AnswerArray: AnswerArray;
  submission: Submission;
  setSubmission: (submission: Submission) => void;
  navigation: NavigationProp<ParamListBase>;
  location: string;
};

/** What the review button says while the created record is not known. */
export function reviewButtonLabel(submission: Submission): string {
  switch (submission.state) {
    case 'posted':
      return 'Lihat Semua Jawaban';
    case 'none':
    case 'sending':
      return 'Mengirim hasil ke server…';
    case 'pending':
      return 'Hasil belum terkirim, dicoba lagi otomatis';
    case 'refused':
      return `Hasil ditolak server (${submission.status})`;
    case 'not-stored':
      return 'Ujian demo tidak disimpan';
  }
}

export function FinalScreenExam({ AnswerArray, submission, setSubmission, navigation, location }: Props) {
  const userID = useSelector((state: RootState) => state.LoginState.userID);
  const [isVisible, setVisible] = useState(true);
  // Scored once, when the screen is first shown.
  const [score] = useState(() => scoreTextForSheet(AnswerArray));

  const goHome = () => {
    setVisible(false);
    openRoute(navigation, 'Home');
  };

  useEffect(() => onBackPress(() => {
    goHome();
    return true;
  }));

  // A result still on its way is tried again while this screen is open.
  const pendingKey = submission.state === 'pending' ? submission.key : null;
  useEffect(() => {
    if (!pendingKey) return undefined;
    const stop = onOutboxChange((key, outcome) => {
      if (key !== pendingKey) return;
      if (outcome.kind === 'posted') setSubmission({ state: 'posted', record: outcome.record });
      else if (outcome.kind === 'refused') setSubmission({ state: 'refused', key, status: outcome.status });
    });
    const timer = setInterval(() => void flushPendingResults(userID), RETRY_WHILE_OPEN_MS);
    return () => {
      stop();
      clearInterval(timer);
    };
  }, [pendingKey, userID, setSubmission]);

  const openReview = () => {
    const pair = reviewCollectionsFor(location);
    if (submission.state !== 'posted' || !pair) return;
    setVisible(false);
    openRoute(navigation, 'Home');
    openRoute(navigation, 'ExamResult', { slug: submission.record.slug, ...pair });
  };

  const canReview = submission.state === 'posted';
  const offersHome = submission.state === 'pending' || submission.state === 'refused' || submission.state === 'not-stored';

  return (
    <Modal visible={isVisible} animationType="none" onRequestClose={goHome}>
      <View style={styles.page} testID="final-screen">
        <View style={styles.header}>
          <Text style={styles.headerText}>Finish the Exam</Text>
        </View>
        <Text style={styles.big}>Selamat!</Text>
        <Text style={styles.big}>Jawaban Anda telah dikrimkan</Text>
        <Text style={styles.centre}>Anda telah memperoleh</Text>
        <View style={styles.scoreBox}>
          <Text style={styles.score} testID="final-score">
            {score}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={reviewButtonLabel(submission)}
          accessibilityState={{ disabled: !canReview }}
          testID="final-review"
          style={[styles.button, !canReview && styles.buttonWaiting]}
          onPress={openReview}
        >
          <Text style={styles.buttonText}>{reviewButtonLabel(submission)}</Text>
        </Pressable>
        {offersHome ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Kembali ke Beranda"
            testID="final-home"
            style={[styles.button, styles.homeButton]}
            onPress={goHome}
          >
            <Text style={styles.buttonText}>Kembali ke Beranda</Text>
          </Pressable>
        ) : null}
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
