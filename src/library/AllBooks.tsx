/*
 * Shows the books of one kind in two columns. The kind comes from the route and feeds the query,
 * the header title and the heading. The answer passes through bookList into the load state, and
 * only a loaded state fills the columns; otherwise a spinner or a failure message with a retry
 * stands below them. Independently of the loading, each focus event locks the screen to portrait.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { MainStackParamList } from '@/ground/routes';
import { AdsGETApiAuth } from '@/api/client';
import { colorMain } from '@/api/settings';
import { lockOrientation } from '@/platform/orientation';
import { Homeheader2 } from '@/ui/Homeheader';

import { BookBlock } from './BookBlock';
import { BOOKS_PATH, bookListQuery, columnsByPosition, parseBookList } from './books';
import { textOf } from './fields';
import { LibraryMessage } from './LibraryMessage';
import { libraryTexts } from './libraryTexts';
import { useLoad } from './useLoad';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'AllBooks'>;
};

/** The books of an answer; null for an answer that is no list. */
const bookList = (data: unknown) => (Array.isArray(data) ? parseBookList(data) : null);

/** The books of one kind in two columns, fetched when the screen is created (and on "Try again"). */
export function AllBooks({ navigation, route }: Props) {
  // Text from the web address as much as from the home tiles.
  const book_type = textOf(route.params?.book_type);
  // An answer that is not an array becomes null and not an empty list, which keeps a wrong answer
  // apart from a kind that simply has no books.
  const { load, retry } = useLoad(() => AdsGETApiAuth(bookListQuery(book_type), BOOKS_PATH), bookList, 'Book list request');

  // addListener returns its own unsubscribe function, which the effect passes on as its cleanup,
  // so no listener outlives the screen.
  useEffect(() => navigation.addListener('focus', () => void lockOrientation('portrait')), [navigation]);

  // Both columns exist in every state and are empty until the books are there. Five books split
  // into 1, 3, 5 on the left and 2, 4 on the right.
  const [left, right] = columnsByPosition(load.kind === 'loaded' ? load.value : []);
  return (
    <View style={styles.page}>
      <Homeheader2 navigation={navigation} Title={book_type} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>{`All ${book_type}`}</Text>
        <View style={styles.rule} />
        <View style={styles.columns}>
          {[left, right].map((column, side) => (
            <View key={side} style={styles.column} testID={side === 0 ? 'books-left' : 'books-right'}>
              {column.map((book) => (
                <BookBlock key={`${book.id}-${book.slug}`} book={book} navigation={navigation} />
              ))}
            </View>
          ))}
        </View>
        {load.kind === 'loading' ? <ActivityIndicator size="large" color={colorMain} testID="books-loading" /> : null}
        {load.kind === 'failed' ? (
          <LibraryMessage message={libraryTexts.booksFailed} actions={[{ label: libraryTexts.tryAgain, onPress: retry }]} testID="books-failed" />
        ) : null}
      </ScrollView>
    </View>
  );
}

/**
 * Both columns have flex 1, so they share the width equally even when one of them is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: 'bold', marginHorizontal: 12, marginTop: 12, marginBottom: 6 },
  rule: { height: 1, backgroundColor: '#ccc', marginHorizontal: 12, marginBottom: 6 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
});
