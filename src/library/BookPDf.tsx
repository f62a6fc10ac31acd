/*
 * Lays out one chapter as a bar, a PDF view and a page line, and holds the state those parts
 * share. Page reports from the PDF view feed the page line and decide whether the player bar may
 * stay open. A load failure puts a message in the PDF view's place, and trying again mounts a new
 * view at the last reported page. The bar's stage, the selected track and the paged mode are kept
 * outside the PDF view, so they outlast that swap.
 */
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/ground/log';
import type { MainStackParamList } from '@/ground/routes';
import { requestTimeoutMs } from '@/api/settings';
import { PdfView } from '@/platform/pdf';

import { AudioListing } from './AudioListing';
import { AudioViewer } from './AudioViewer';
import { textOf } from './fields';
import { LibraryMessage } from './LibraryMessage';
import { MaterialCommunityIcons } from './libraryIcons';
import { libraryTexts } from './libraryTexts';
import { courseItemParam, keepsTrackOpen, pageLine, parseTracks, type Track } from './reader';

type Props = { route: RouteProp<MainStackParamList, 'BookDetails1'> };

/**
 * One PDF chapter with its tracks: the strip of tracks, or the selected track's player bar,
 * which closes by itself when the student pages out of the track's range.
 */
export function BookPDf({ route }: Props) {
  const pdfLink = textOf(route.params?.pdfLink);
  // An audio_list that is not JSON gives an empty strip; the chapter is still readable.
  const [tracks] = useState<Track[]>(() => parseTracks(courseItemParam(route.params?.item)?.audio_list));
  // Null until the PDF view makes its first report, so pageLine has to accept null for both
  // values.
  const [page, setPage] = useState<number | null>(null);
  const [pageCount, setPageCount] = useState<number | null>(null);
  const [isPaged, setPaged] = useState(false);
  // 0 shows the track strip, 1 the player bar. The bar holds a player only if a track is selected
  // as well, so opening one takes both setters, which is why each AudioListing receives the two of
  // them.
  const [stage, setStage] = useState<0 | 1>(0);
  const [selectedTrack, setSelectedTrack] = useState<Track | null>(null);
  // Used as the PDF view's key, so every retry gets a new instance with its own load.
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setFailed] = useState(false);
  // Where a new view of the chapter opens: after a failure, the page the student was on.
  const [openAt, setOpenAt] = useState(1);

  // A page that could not be fetched says so in its place; the rest of the chapter stays.
  const pageFailure = useCallback(
    (n: number, retry: () => void) => (
      <LibraryMessage message={libraryTexts.pageFailed} actions={[{ label: libraryTexts.tryAgain, onPress: retry }]} testID={`page-${n}-failed`} />
    ),
    [],
  );

  // Runs on each report from the PDF view, whichever stage the bar is in; the page kept here is
  // also what a retry starts from.
  const onPageChanged = (newPage: number, count: number) => {
    setPage(newPage);
    setPageCount(count);
    // Going back to stage 0 unmounts the player but leaves selectedTrack set, which does no harm
    // since the strip does not read it. Stage 1 without a track also falls back to the strip at
    // the next report. In stage 0 a page change leaves the bar alone.
    if (stage === 1 && (selectedTrack === null || !keepsTrackOpen(selectedTrack, newPage))) setStage(0);
  };

  return (
    <View style={styles.page}>
      <View style={styles.bar} testID="reader-bar">
        {stage === 0 ? (
          <ScrollView horizontal style={styles.strip} contentContainerStyle={styles.stripContent} testID="track-strip">
            {tracks.map((track, i) => (
              <AudioListing key={i} track={track} position={i + 1} setStage={setStage} setSelectedTrack={setSelectedTrack} />
            ))}
          </ScrollView>
        ) : (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Show tracks"
              accessibilityState={{ disabled: false }}
              testID="tracks-open"
              style={styles.icon}
              onPress={() => setStage(0)}
            >
              <MaterialCommunityIcons name="menu-open" size={26} color="#000" />
            </Pressable>
            {selectedTrack ? <AudioViewer track={selectedTrack} /> : null}
          </>
        )}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isPaged ? 'Scroll pages' : 'Turn pages'}
          accessibilityState={{ selected: isPaged }}
          testID="page-flip"
          style={styles.icon}
          onPress={() => setPaged((was) => !was)}
        >
          <MaterialCommunityIcons name="book" size={26} color={isPaged ? '#666' : '#000'} testID="page-flip-icon" />
        </Pressable>
      </View>
      {hasFailed ? (
        <View style={styles.pdf}>
          <LibraryMessage
            message={libraryTexts.chapterFailed}
            actions={[
              {
                label: libraryTexts.tryAgain,
                onPress: () => {
                  // Copied only here, so initialPage holds still while the student turns pages. If
                  // page 7 was the last one reported, the new view opens at 7; if the failure came
                  // before any report, page is null and it opens at 1. React batches the three
                  // updates, so the new view mounts with openAt already set.
                  setOpenAt(page ?? 1);
                  setFailed(false);
                  setAttempt((n) => n + 1);
                },
              },
            ]}
            testID="chapter-failed"
          />
        </View>
      ) : (
        <PdfView
          key={attempt}
          uri={pdfLink}
          isPaged={isPaged}
          initialPage={openAt}
          requestTimeoutMs={requestTimeoutMs}
          onPageChanged={onPageChanged}
          onError={(message) => {
            // The technical message goes to the log only; the student reads the fixed text from
            // libraryTexts.
            log.debug('Chapter could not be loaded', { pdfLink, message });
            setFailed(true);
          }}
          renderPageFailure={pageFailure}
          style={styles.pdf}
          accessibilityLabel="Chapter"
          testID="pdf-view"
        />
      )}
      <Text style={styles.line} testID="pdf-page-line">
        {pageLine(page, pageCount)}
      </Text>
    </View>
  );
}

/**
 * The pdf style serves both the view and its failure message, so the page line stays at the bottom
 * in either case. The strip may shrink but not grow, which leaves room for the page button and
 * lets a long row of tracks scroll.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: '#ccc',
    minHeight: 48,
    paddingHorizontal: 4,
  },
  strip: { flexGrow: 0, flexShrink: 1 },
  stripContent: { alignItems: 'center' },
  icon: { padding: 8 },
  pdf: { flex: 1, justifyContent: 'center' },
  line: { textAlign: 'center', paddingVertical: 6 },
});
