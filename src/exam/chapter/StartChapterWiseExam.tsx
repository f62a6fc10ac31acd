import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { AdsGETApiAuth } from '@/api/client';
import { StartPages } from '@/exam/core/StartPages';
import { PHONE_SHELL } from '@/exam/phone/shell';
import { isNotFoundAnswer, type StartState } from '@/exam/rules/useExamStart';
import { log } from '@/ground/log';
import type { MainStackParamList } from '@/ground/routes';
import { slugs } from '@/ground/slugs';
import type { RootState } from '@/ground/store';
import { lockOrientation } from '@/platform/orientation';
import type { PackMedia } from '@/work/packs';
import { startFromPackOrServer } from '@/work/packs/packedStart';

import { readChapterExam, type ChapterStart } from './chapterStart';
import { FirstScreenComponent } from './FirstScreenComponent';

// The browser speaks the phone runner's Indonesian and draws its pages alike.
const FACE = PHONE_SHELL;
export const NOT_FOUND_TEXT = FACE.texts.start.notFound;

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'StartChapterExam'>;
};

/** What the start pages show for a chapter-wise exam; it has no saved runs to offer. */
function shownOf(loaded: ChapterStart): StartState {
  switch (loaded.state) {
    case 'loading':
    case 'found':
    case 'failed':
      return { state: loaded.state };
    case 'not-found':
      return { state: 'not-found', reason: FACE.texts.start.notFound };
    case 'unusable':
      return { state: 'not-found', reason: FACE.texts.start.mapUnusable };
  }
}

/**
 * "StartChapterExam": fetches a chapter-wise exam by slug and opens the question browser on it; a
 * downloaded one opens from its pack, as the runners' start screens do.
 */
export function StartChapterWiseExam({ navigation, route }: Props) {
  // A web address may come without its parameter.
  const slug = route.params?.slug ?? '';
  const store = useStore<RootState>();
  const [loaded, setLoaded] = useState<ChapterStart>(() => (slug === '' ? { state: 'not-found' } : { state: 'loading' }));
  const [pack, setPack] = useState<{ slug: string; media: PackMedia } | null>(null);
  // Counts the tries: each one fetches again.
  const [attempt, setAttempt] = useState(0);
  const retry = () => {
    setLoaded({ state: 'loading' });
    setAttempt((n) => n + 1);
  };

  useEffect(() => navigation.addListener('focus', () => void lockOrientation('landscape')), [navigation]);

  // Loaded once per screen, like the other start screens, and again on each "Try again".
  useEffect(() => {
    if (slug === '') return undefined;
    let isMounted = true;
    const location = slugs.db_slug_chapter_wise_exam;
    // Without a connection the packed record and files; with one, the server's record, with the
    // pack's files when it is the packed version.
    startFromPackOrServer(store.getState().LoginState.userID, location, slug, async () => (await AdsGETApiAuth({ slug }, location)).data)
      .then((start) => {
        if (!isMounted) return;
        const read = readChapterExam(start.answer);
        if (read.state === 'unusable') log.debug('Chapter-wise exam has no usable questions', read.reason);
        setPack(start.packMedia && { slug, media: start.packMedia });
        setLoaded(read);
      })
      .catch((error: unknown) => {
        log.debug('Chapter-wise exam request failed', error);
        if (isMounted) setLoaded(isNotFoundAnswer(error) ? { state: 'not-found' } : { state: 'failed' });
      });
    return () => {
      isMounted = false;
    };
  }, [slug, store, attempt]);

  return (
    <StartPages texts={FACE.texts} measures={FACE.page} testPrefix="chapter-start" loaded={shownOf(loaded)} navigation={navigation} onRetry={retry}>
      {() =>
        loaded.state === 'found' ? (
          <View style={styles.browser}>
            <StatusBar hidden />
            <FirstScreenComponent ExamData={loaded.exam} pack={pack} />
          </View>
        ) : null
      }
    </StartPages>
  );
}

const styles = StyleSheet.create({
  browser: { flex: 1, backgroundColor: '#fff' },
});
