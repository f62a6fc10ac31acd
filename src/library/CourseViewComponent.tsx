/*
 * Turns a book record into a scrolling list with the picture and title on top and one pressable
 * row per chapter. The course content is parsed into either chapter items or an unreadable result,
 * and the latter leaves the list empty with a message below the head. Each press asks the course
 * helpers for a target, which names a screen and carries its params, and a single function sends
 * that target to the navigator.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '@/ground/routes';
import { colorMain } from '@/api/settings';
import { useSafeWindow } from '@/ui/SafeFrame';
import { shared } from '@/ui/theme';

import { detailsPictureOf, type BookRecord } from './books';
import { hasPdfButton, hasVideoButton, parseCourseContent, readerTarget, rowTarget, videoTarget, type CourseItem, type CourseTarget } from './course';
import { plainTitle } from './fields';
import { LibraryMessage } from './LibraryMessage';
import { libraryTexts } from './libraryTexts';

/**
 * Asks for just these two methods, so a caller can pass any object that has them and not the full
 * navigation prop.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'goBack'>;

/**
 * onBack is used only by the message for unreadable chapters; with readable content it is not
 * called from here.
 */
type Props = { book: BookRecord; navigation: Navigation; onBack: () => void };

/**
 * Checking the name narrows the target's type, so each call passes the params that belong to its
 * own route. Every name other than BookDetails1 takes the second branch, so a new kind of target
 * needs a branch of its own.
 */
function open(navigation: Navigation, target: CourseTarget) {
  if (target.name === 'BookDetails1') openRoute(navigation, 'BookDetails1', target.params);
  else openRoute(navigation, 'VideoViewer', target.params);
}

function Head({ book }: { book: BookRecord }) {
  const { height } = useSafeWindow();
  // A tenth of the safe window's height, used for both sides: a height of 915 gives a square of
  // 91.5. The picture is fitted inside it without being cropped or stretched.
  const side = height * 0.1;
  return (
    <View style={styles.head}>
      <Image
        source={{ uri: detailsPictureOf(book.meta.featured_image) }}
        style={{ width: side, height: side }}
        resizeMode="contain"
        testID="course-picture"
      />
      <View style={styles.information}>
        <Text style={styles.bold}>Information</Text>
        <Text>
          <Text style={styles.bold}>Title : </Text>
          {plainTitle(book.title.rendered)}
        </Text>
      </View>
      <Text style={[styles.bold, styles.chapters]}>Chapters</Text>
    </View>
  );
}

/**
 * The visible label is the same on every row, so the accessibility label adds the chapter title to
 * tell the buttons apart.
 */
function SmallButton({ label, accessibilityLabel, testID, onPress }: { label: string; accessibilityLabel: string; testID: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: false }}
      testID={testID}
      style={styles.small}
      onPress={onPress}
    >
      <Text style={styles.smallText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The buttons sit inside the row's own Pressable. A press on one is handled by that button alone,
 * so the row does not open its target too.
 */
function Row({ item, index, navigation }: { item: CourseItem; index: number; navigation: Navigation }) {
  // Counted from 1, and the base for the buttons' ids: the first row is chapter-1, with
  // chapter-1-pdf and chapter-1-video.
  const testID = `chapter-${index + 1}`;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={item.title}
      accessibilityState={{ disabled: false }}
      testID={testID}
      style={[styles.row, shared.shadowStyle]}
      onPress={() => open(navigation, rowTarget(item))}
    >
      <View style={styles.rowText}>
        <Text style={styles.bold}>{item.title}</Text>
        <Text>{item.description}</Text>
      </View>
      {hasPdfButton(item) ? (
        <SmallButton label="PDF" accessibilityLabel={`PDF ${item.title}`} testID={`${testID}-pdf`} onPress={() => open(navigation, readerTarget(item))} />
      ) : null}
      {hasVideoButton(item) ? (
        <SmallButton label="Video" accessibilityLabel={`Video ${item.title}`} testID={`${testID}-video`} onPress={() => open(navigation, videoTarget(item))} />
      ) : null}
    </Pressable>
  );
}

/** The book's head and one row per chapter; the chapters are read once, when the list is created. */
export function CourseViewComponent({ book, navigation, onBack }: Props) {
  // A later change of the book prop does not parse again, so showing another book's chapters takes
  // a newly mounted component.
  const [content] = useState(() => parseCourseContent(book.meta.course_content));
  // The unreadable case becomes an empty list, so the head still shows and the footer explains why
  // there are no rows. Content that parses to no items shows the head alone, without a message.
  const items = content.kind === 'items' ? content.items : [];
  return (
    <View style={styles.box}>
      <FlatList
        data={items}
        keyExtractor={(item, index) => `${item.chapter_number}-${index}`}
        ListHeaderComponent={<Head book={book} />}
        ListFooterComponent={
          content.kind === 'unreadable' ? (
            <LibraryMessage message={libraryTexts.chaptersUnreadable} actions={[{ label: libraryTexts.back, onPress: onBack }]} testID="course-unreadable" />
          ) : null
        }
        renderItem={({ item, index }) => <Row item={item} index={index} navigation={navigation} />}
      />
    </View>
  );
}

/**
 * overflow hidden clips the scrolling rows to the box's rounded corners. rowText takes the width
 * the buttons leave, so long titles wrap and the buttons stay at the right edge.
 */
const styles = StyleSheet.create({
  box: { flex: 1, margin: 10, borderWidth: 1, borderColor: '#ccc', borderRadius: 10, overflow: 'hidden' },
  head: { alignItems: 'center', paddingVertical: 10 },
  information: { borderWidth: 1, borderColor: '#ccc', borderRadius: 6, padding: 8, marginVertical: 8, alignItems: 'center' },
  bold: { fontWeight: 'bold' },
  chapters: { fontSize: 16 },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', marginHorizontal: 8, marginVertical: 5, padding: 10, borderRadius: 6 },
  rowText: { flex: 1, paddingRight: 6 },
  small: { backgroundColor: colorMain, borderRadius: 4, paddingVertical: 4, paddingHorizontal: 10, marginLeft: 6 },
  smallText: { color: '#fff', fontSize: 12, fontWeight: 'bold' },
});
