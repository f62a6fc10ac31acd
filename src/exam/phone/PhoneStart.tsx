import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colorMain } from '@/api/settings';
import { INDONESIAN_RESUME_TEXTS } from '@/exam/rules/resumeTexts';
import type { StartFaceProps } from '@/exam/rules/runnerTypes';
import { StartLoading } from '@/exam/rules/StartLoading';
import { useExamStart, type NotFoundTexts } from '@/exam/rules/useExamStart';

import { FirstScreenExam } from './FirstScreenExam';

const TEXTS = INDONESIAN_RESUME_TEXTS;

export const PHONE_NOT_FOUND_TEXTS: NotFoundTexts = {
  notFound: 'Ujian tidak ditemukan.',
  mapUnusable: 'Soal ujian ini belum bisa dibuka.',
  timeUnusable: 'Waktu ujian ini tidak dapat dibaca, ujian belum bisa dibuka.',
};

/** Fetches an exam by slug from `location` and owns the state of its run in the phone runner. */
export function PhoneStart({ navigation, route, location }: StartFaceProps) {
  // An address may come without its parameters.
  const slug = route.params?.slug ?? '';
  const start = useExamStart({
    location,
    slug,
    // Set when the student chose "Lanjutkan ujian" on the home screen already.
    isResuming: String(route.params?.resume) === 'true',
    texts: PHONE_NOT_FOUND_TEXTS,
    resumeTexts: TEXTS,
  });
  const { loaded } = start;

  if (loaded.state === 'loading') return <StartLoading />;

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
          onPress={() => start.continueRun(run)}
        />
        <PageButton
          label={TEXTS.restartLabel}
          isSecondary
          onPress={() => start.startAgain(run)}
        />
      </View>
    );
  }

  return (
    <FirstScreenExam
      ExamData={start.ExamData}
      choose={start.choose}
      setChoose={start.setChoose}
      AnswerArray={start.AnswerArray}
      submission={start.submission}
      setSubmission={start.setSubmission}
      navigation={navigation}
      location={location}
      slug={slug}
      route={route.name}
      restored={start.restored}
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
