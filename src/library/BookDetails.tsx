import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { log } from '@/app/log';
import { openRoute, type MainStackParamList } from '@/app/routes';
import { AdsGETApiAuth } from '@/api/client';
import { Homeheader2 } from '@/ui/Homeheader';

import { BOOKS_PATH, parseBookRecord, type BookRecord } from './books';
import { CourseViewComponent } from './CourseViewComponent';
import { textOf } from './fields';
import { LibraryMessage } from './LibraryMessage';
import { libraryTexts } from './libraryTexts';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'BookDetails'>;
};

/** loading, then the book, or `missing` when the server has no book of that slug. */
type Loaded = { kind: 'loading' } | { kind: 'book'; book: BookRecord } | { kind: 'missing' };

/** One book's head and chapters, fetched by slug once when the screen is created. */
export function BookDetails({ navigation, route }: Props) {
  const slug = textOf(route.params?.slug);
  const [loaded, setLoaded] = useState<Loaded>({ kind: 'loading' });

  useEffect(() => {
    let isMounted = true;
    AdsGETApiAuth({ slug }, BOOKS_PATH)
      .then((answer) => {
        if (!isMounted) return;
        const first = Array.isArray(answer.data) ? parseBookRecord(answer.data[0]) : null;
        setLoaded(first ? { kind: 'book', book: first } : { kind: 'missing' });
      })
      .catch((error: unknown) => log.debug('Book request failed', error));
    return () => {
      isMounted = false;
    };
    // Fetched once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back where the student came from, or home when the address was opened directly.
  const onBack = () => (navigation.canGoBack() ? navigation.goBack() : openRoute(navigation, 'Home'));

  return (
    <View style={styles.page}>
      <Homeheader2 navigation={navigation} Title="" />
      {loaded.kind === 'book' ? <CourseViewComponent book={loaded.book} navigation={navigation} onBack={onBack} /> : null}
      {loaded.kind === 'missing' ? (
        <LibraryMessage message={libraryTexts.bookNotFound} actionLabel={libraryTexts.back} onAction={onBack} testID="book-missing" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#fff' } });
