import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StatusBar, StyleSheet, Text, View } from 'react-native';

import { AdsGETApiAuth } from '@/api/client';
import { colorMain } from '@/api/settings';
import { log } from '@/ground/log';
import type { MainStackParamList } from '@/ground/routes';
import { slugs } from '@/ground/slugs';
import { lockOrientation } from '@/platform/orientation';
import { useSafeWindow } from '@/ui/SafeFrame';

import { readChapterExam, type ChapterStart } from './chapterStart';
import { FirstScreenComponent, MAP_UNUSABLE_TEXT } from './FirstScreenComponent';

export const NOT_FOUND_TEXT = 'Ujian tidak ditemukan.';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'StartChapterExam'>;
};

/** "StartChapterExam": fetches a chapter-wise exam by slug and opens the question browser on it. */
export function StartChapterWiseExam({ navigation, route }: Props) {
  const { height } = useSafeWindow();
  // A web address may come without its parameter.
  const slug = route.params?.slug ?? '';
  const [loaded, setLoaded] = useState<ChapterStart>(() => (slug === '' ? { state: 'not-found' } : { state: 'loading' }));

  useEffect(() => navigation.addListener('focus', () => void lockOrientation('landscape')), [navigation]);

  // Loaded once per screen, like the other start screens.
  useEffect(() => {
    if (slug === '') return undefined;
    let isMounted = true;
    AdsGETApiAuth({ slug }, slugs.db_slug_chapter_wise_exam)
      .then((answer) => {
        if (!isMounted) return;
        const read = readChapterExam(answer.data);
        if (read.state === 'unusable') log.debug('Chapter-wise exam has no usable questions', read.reason);
        setLoaded(read);
      })
      // The indicator stays: nothing to show until the student tries again.
      .catch((error: unknown) => log.debug('Chapter-wise exam request failed', error));
    return () => {
      isMounted = false;
    };
  }, [slug]);

  if (loaded.state === 'loading') {
    return (
      <View style={styles.page} testID="chapter-start-loading">
        <StatusBar hidden />
        <ActivityIndicator size="large" color={colorMain} style={{ height: height / 10, transform: [{ scale: 2 }] }} />
      </View>
    );
  }

  if (loaded.state !== 'found') {
    return (
      <View style={styles.page} testID="chapter-start-not-found">
        <Text style={styles.message}>{loaded.state === 'not-found' ? NOT_FOUND_TEXT : MAP_UNUSABLE_TEXT}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Kembali" style={styles.button} onPress={() => navigation.goBack()}>
          <Text style={styles.buttonText}>Kembali</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <View style={styles.browser}>
      <StatusBar hidden />
      <FirstScreenComponent ExamData={loaded.exam} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff', justifyContent: 'center', alignItems: 'center', paddingHorizontal: 20 },
  browser: { flex: 1, backgroundColor: '#fff' },
  message: { fontSize: 16, marginBottom: 16, textAlign: 'center' },
  button: { backgroundColor: colorMain, paddingVertical: 10, paddingHorizontal: 24, borderRadius: 8, marginTop: 10, minWidth: 200, alignItems: 'center' },
  buttonText: { color: '#fff', fontWeight: 'bold' },
});
