import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { reviewCollectionsFor, type AnswerArray } from '@/api/examRecords';
import { colorMain } from '@/api/settings';
import { log } from '@/app/log';
import { openRoute } from '@/app/routes';
import type { RootState } from '@/app/store';
import { onBackPress } from '@/platform/backButton';
import { buttonColor1 } from '@/ui/theme';

import { flushPendingResults, onOutboxChange, readOutbox } from '@/exam/rules/resultOutbox';
import { scoreTextForSheet } from '@/exam/rules/scoreText';
import { submissionAfter, type Submission } from '@/exam/rules/submitExam';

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
    case 'needs-sign-in':
      return 'Hasil menunggu Anda masuk kembali';
    case 'refused':
      return `Hasil ditolak server (${submission.status})`;
    case 'not-stored':
      return 'Ujian demo tidak disimpan';
  }
}

/** What the screen says about the answers: that they were sent only once the server has the record. */
export function submissionText(submission: Submission): string {
  switch (submission.state) {
    case 'posted':
      return 'Jawaban Anda telah dikrimkan';
    case 'none':
    case 'sending':
      return 'Mengirim jawaban Anda…';
    case 'pending':
      return 'Jawaban Anda belum terkirim. Akan dikirim otomatis.';
    case 'needs-sign-in':
      return 'Masuk kembali untuk mengirim jawaban Anda.';
    case 'refused':
      return `Jawaban Anda ditolak server (${submission.status}).`;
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

  // A result still on its way is followed, and tried again while this screen is open.
  const waitingKey = submission.state === 'pending' || submission.state === 'needs-sign-in' ? submission.key : null;
  const isPending = submission.state === 'pending';
  useEffect(() => {
    if (!waitingKey) return undefined;
    let isMounted = true;
    const stop = onOutboxChange((key, outcome) => {
      if (key === waitingKey && outcome.kind !== 'pending') setSubmission(submissionAfter(key, outcome));
    });
    // Whoever handed the result over may have known only that it was not sent: the outbox knows why.
    readOutbox()
      .then((entries) => {
        const entry = entries.find((e) => e.key === waitingKey);
        if (!isMounted || !entry) return;
        if (entry.state === 'needs-sign-in' && isPending) setSubmission({ state: 'needs-sign-in', key: waitingKey });
        if (entry.state === 'refused') setSubmission({ state: 'refused', key: waitingKey, status: entry.status ?? 0 });
      })
      .catch((error: unknown) => log.debug('Reading the outbox failed', error));
    const timer = isPending ? setInterval(() => void flushPendingResults(userID), RETRY_WHILE_OPEN_MS) : undefined;
    return () => {
      isMounted = false;
      stop();
      clearInterval(timer);
    };
  }, [waitingKey, isPending, userID, setSubmission]);

  const openReview = () => {
    const pair = reviewCollectionsFor(location);
    if (submission.state !== 'posted' || !pair) return;
    setVisible(false);
    openRoute(navigation, 'Home');
    openRoute(navigation, 'ExamResult', { slug: submission.record.slug, ...pair });
  };

  const canReview = submission.state === 'posted' && reviewCollectionsFor(location) !== null;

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
