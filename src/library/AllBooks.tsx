/*
 * Shows the books of the kind named in the route. That kind goes into the request as well as the
 * header and heading; the parsed answer is kept in state, split by position and drawn as BookBlock
 * cells, which handle the press. Focus is handled apart from the fetch, so returning to the screen
 * locks portrait again without a new request.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/app/log';
import type { MainStackParamList } from '@/app/routes';
import { AdsGETApiAuth } from '@/api/client';
import { colorMain } from '@/api/settings';
import { lockOrientation } from '@/platform/orientation';
import { Homeheader2 } from '@/ui/Homeheader';

import { BookBlock } from './BookBlock';
import { BOOKS_PATH, bookListQuery, columnsByPosition, parseBookList, type BookRecord } from './books';
import { textOf } from './fields';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  route: RouteProp<MainStackParamList, 'AllBooks'>;
};

/** The books of one kind in two columns, fetched once when the screen is created. */
export function AllBooks({ navigation, route }: Props) {
  // Text from the web address as much as from the home tiles.
  const book_type = textOf(route.params?.book_type);
  const [books, setBooks] = useState<BookRecord[]>([]);
  // Cleared only once an answer has been parsed, so after a failed request the indicator stays
  // over an empty list.
  const [isLoading, setLoading] = useState(true);

  // `addListener` returns its own unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => navigation.addListener('focus', () => void lockOrientation('portrait')), [navigation]);

  useEffect(() => {
    let isMounted = true;
    AdsGETApiAuth(bookListQuery(book_type), BOOKS_PATH)
      .then((answer) => {
        // Unmounting does not cancel the request; an answer that comes in later is dropped here.
        if (!isMounted) return;
        // If the parser throws, the error also ends in the catch below and the indicator stays.
        setBooks(parseBookList(answer.data));
        setLoading(false);
      })
      .catch((error: unknown) => log.debug('Book list request failed', error));
    return () => {
      isMounted = false;
    };
    // Fetched once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Derived from `books` at each render, so there is no second state to keep in step. Five books
  // give 1, 3, 5 on the left and 2, 4 on the right.
  const [left, right] = columnsByPosition(books);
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
        {isLoading ? <ActivityIndicator size="large" color={colorMain} testID="books-loading" /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { paddingBottom: 40 },
  heading: { fontSize: 18, fontWeight: 'bold', marginHorizontal: 12, marginTop: 12, marginBottom: 6 },
  rule: { height: 1, backgroundColor: '#ccc', marginHorizontal: 12, marginBottom: 6 },
  columns: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
});
