/*
 * Draws one book of the list as a pressable cell, sized from the window, and opens the course
 * details with the book's PDF address, name and slug.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text } from 'react-native';

import { openRoute } from '@/ground/routes';
import { useSafeWindow } from '@/ui/SafeFrame';

import { listCoverOf, type BookRecord } from './books';

/**
 * Only navigate is asked for, so a caller can pass less than a full navigation object.
 */
type Props = { book: BookRecord; navigation: Pick<NavigationProp<ParamListBase>, 'navigate'> };

/** A book's cover and name; the whole cell opens its course details. */
export function BookBlock({ book, navigation }: Props) {
  const { width } = useSafeWindow();
  // The name may be empty; then the accessibility label falls back to the slug, while the visible
  // text and fileTitle stay empty.
  const name = book.meta.book_name;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name || book.slug}
      accessibilityState={{ disabled: false }}
      testID={`book-${book.slug}`}
      style={styles.cell}
      onPress={() => openRoute(navigation, 'BookDetails', { pdfLink: book.meta.book_pdf, fileTitle: name, slug: book.slug })}
    >
      <Image
        source={{ uri: listCoverOf(book.meta.featured_image) }}
        style={{ width: width * 0.4, height: width * 0.5 }}
        resizeMode="contain"
        testID={`book-cover-${book.slug}`}
      />
      <Text style={styles.name}>{name}</Text>
    </Pressable>
  );
}

/**
 * With a 400 wide window the cover takes 160, and padding, border and margin add 26, so the cell's
 * 186 fits the 200 of a half-width column.
 */
const styles = StyleSheet.create({
  cell: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#ccc',
    borderRadius: 10,
    backgroundColor: '#fff',
    padding: 6,
    margin: 6,
  },
  name: { marginTop: 6, textAlign: 'center', fontWeight: 'bold' },
});
