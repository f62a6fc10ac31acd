/*
 * Shows where one exam's pack stands and offers the step that fits. The component keeps no state:
 * `usePack` supplies the pack or null, and the drawing follows from that, the texts and
 * `isOffline`. A press only hands a request to `packs.download`; its progress is seen when the
 * hook delivers a changed pack. First download, update and repeat download all go through the same
 * `start` and differ in label and test id.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { log } from '@/ground/log';
import { packs, type PackView } from '@/work/packs';
import { usePack } from '@/work/packs/usePacks';

import { sizeText, type PackTexts } from './packTexts';

type Props = {
  /**
   * While this is null, `start` returns before anything is queued.
   */
  userID: string | null;
  location: string;
  slug: string;
  examId: number;
  title: string;
  texts: PackTexts;
  /** The list is the one kept on the device: nothing can be downloaded now. */
  isOffline: boolean;
};

/**
 * Gives a fraction from 0 to 1. An unknown or zero total yields 0, which avoids a division by
 * zero, and the cap keeps the bar inside its track: 30 of 120 bytes gives 0.25, while 130 of 120
 * gives 1.
 */
const share = (pack: PackView) => (pack.totalBytes ? Math.min(1, pack.receivedBytes / pack.totalBytes) : 0);

/** A row's download control: its button, then its progress bar, then what the pack is. */
export const PackControl = memo(function PackControl({ userID, location, slug, examId, title, texts, isOffline }: Props) {
  const pack = usePack(userID, location, slug);
  const start = () => {
    if (!userID) return;
    packs.download({ userID, location, slug, examId, title }).catch((error: unknown) => log.debug('Queueing the pack failed', error));
  };
  // Yields nothing offline, so an outdated or damaged pack then shows its message alone. The first
  // download has its own spoken phrase from `downloadOf`; other labels are simply followed by the
  // title.
  const button = (label: string, testID: string) =>
    isOffline ? null : (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label === texts.download ? texts.downloadOf(title) : `${label} ${title}`}
        accessibilityState={{ disabled: false }}
        testID={`${testID}-${slug}`}
        style={styles.button}
        onPress={start}
      >
        <Text style={styles.buttonText}>{label}</Text>
      </Pressable>
    );

  // No pack yet: offline the row says why it has no button.
  if (pack === null) {
    return <View style={styles.box}>{isOffline ? <Text style={styles.note}>{texts.needsConnection}</Text> : button(texts.download, 'pack-download')}</View>;
  }
  // Null means the total is not known, which is kept apart from a size of zero.
  const size = pack.totalBytes === null ? null : sizeText(pack.totalBytes, texts.numberMarks);
  switch (pack.state) {
    // Both states share the bar. A running download whose total is unknown also shows the queued
    // text, because there is no total to set the received bytes against.
    case 'queued':
    case 'downloading': {
      // The bar uses the exact fraction and the spoken value a rounded one: 1 of 3 bytes is
      // announced as 33.
      const done = share(pack);
      return (
        <View style={styles.box}>
          <View
            style={styles.track}
            accessible
            accessibilityRole="progressbar"
            accessibilityLabel={texts.progressOf(title)}
            accessibilityValue={{ min: 0, max: 100, now: Math.round(done * 100) }}
            testID={`pack-progress-${slug}`}
          >
            <View style={[styles.bar, { width: `${done * 100}%` }]} />
          </View>
          <Text style={styles.note}>
            {pack.state === 'queued' || size === null ? texts.queued : `${sizeText(pack.receivedBytes, texts.numberMarks)} / ${size}`}
          </Text>
        </View>
      );
    }
    case 'complete':
      return (
        <View style={styles.box} testID={`pack-complete-${slug}`}>
          <Text style={styles.done}>✓ {texts.downloaded}</Text>
          {size === null ? null : <Text style={styles.note}>{size}</Text>}
        </View>
      );
    case 'outdated':
      return (
        <View style={styles.box}>
          <Text style={styles.note}>{texts.outdated}</Text>
          {button(texts.update, 'pack-update')}
        </View>
      );
    // A damaged pack without a recorded `problem` falls back to the text for an incomplete one.
    case 'damaged':
      return (
        <View style={styles.box}>
          <Text style={styles.problem}>{pack.problem ? texts.problems[pack.problem] : texts.problems.incomplete}</Text>
          {button(texts.downloadAgain, 'pack-again')}
        </View>
      );
  }
});

/**
 * `track` hides its overflow so that the square-ended bar is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', padding: 4, gap: 4, alignSelf: 'stretch' },
  button: { borderWidth: 1, borderColor: '#156cf2', borderRadius: 6, paddingVertical: 6, paddingHorizontal: 10 },
  buttonText: { color: '#156cf2', fontWeight: 'bold', textAlign: 'center' },
  track: { alignSelf: 'stretch', height: 8, borderRadius: 4, backgroundColor: '#dde5f2', overflow: 'hidden' },
  bar: { height: 8, backgroundColor: '#156cf2' },
  note: { fontSize: 12, color: '#444', textAlign: 'center' },
  done: { fontSize: 12, color: '#00873a', fontWeight: 'bold', textAlign: 'center' },
  problem: { fontSize: 12, color: '#b00020', textAlign: 'center' },
});
