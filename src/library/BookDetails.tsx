import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { openRoute, type MainStackParamList } from '@/ground/routes';
import { AdsGETApiAuth } from '@/api/client';
import { colorMain } from '@/api/settings';
import { Homeheader2 } from '@/ui/Homeheader';

import { BOOKS_PATH, parseBookRecord, type BookRecord } from './books';
import { CourseViewComponent } from './CourseViewComponent';
import { textOf } from './fields';
import { LibraryMessage } from './LibraryMessage';
import { libraryTexts } from './libraryTexts';
import { useLoad } from './useLoad';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'BookDetails'>;
};

/** The answer's first book (null when the server has none of that slug); null for an answer that is no list. */
function firstBook(data: unknown): { book: BookRecord | null } | null {
  if (!Array.isArray(data)) return null;
  return { book: data.length === 0 ? null : parseBookRecord(data[0]) };
}

/** One book's head and chapters, fetched by slug when the screen is created (and on "Try again"). */
export function BookDetails({ navigation, route }: Props) {
  const slug = textOf(route.params?.slug);
  const { load, retry } = useLoad(() => AdsGETApiAuth({ slug }, BOOKS_PATH), firstBook, 'Book request');

  // Back where the student came from, or home when the address was opened directly.
  const onBack = () => (navigation.canGoBack() ? navigation.goBack() : openRoute(navigation, 'Home'));
  const book = load.kind === 'loaded' ? load.value.book : null;

  return (
    <View style={styles.page}>
      <Homeheader2 navigation={navigation} Title="" />
      {load.kind === 'loading' ? <ActivityIndicator size="large" color={colorMain} style={styles.middle} testID="book-loading" /> : null}
      {book ? <CourseViewComponent book={book} navigation={navigation} onBack={onBack} /> : null}
      {load.kind === 'loaded' && !book ? (
        <LibraryMessage message={libraryTexts.bookNotFound} actions={[{ label: libraryTexts.back, onPress: onBack }]} testID="book-missing" />
      ) : null}
      {load.kind === 'failed' ? (
        <LibraryMessage
          message={libraryTexts.bookFailed}
          actions={[
            { label: libraryTexts.tryAgain, onPress: retry },
            { label: libraryTexts.back, onPress: onBack },
          ]}
          testID="book-failed"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  middle: { marginTop: 40 },
});
