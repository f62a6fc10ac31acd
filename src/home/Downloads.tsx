/*
 * Shows one student's downloaded packs with their save time, a control and a delete button each,
 * under a total of the space used. The rows come only from usePacks for the signed-in userID,
 * while calls on packs start the work: a freshness check on opening, and deletions on a press.
 * Neither call's result is read here, so nothing in the component edits the list itself. Failures
 * of these calls end in the debug log and show no message.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { log } from '@/ground/log';
import type { RootState } from '@/ground/store';
import { lockOrientation } from '@/platform/orientation';
import { Homeheader } from '@/ui/Homeheader';
import { packs, type PackView } from '@/work/packs';
import { usePacks } from '@/work/packs/usePacks';

import { PackControl } from './PackControl';
import { sizeText, type PackTexts } from './packTexts';
import { usePackTexts } from './usePackTexts';

type Props = { navigation: NavigationProp<ParamListBase> };

/** Bytes the packs take: the versions in place, and what has arrived of those on their way. */
const usedBytes = (list: readonly PackView[]) =>
  list.reduce((sum, pack) => sum + (pack.state === 'downloading' || pack.state === 'queued' ? pack.receivedBytes : (pack.totalBytes ?? 0)), 0);

/**
 * Gives the saved-on line in the language of texts.locale and, since no timeZone is passed, in the
 * device's own time zone. savedAt counts milliseconds since 1970. The row tests for null before
 * calling, because a pack without a save time gets no such line at all.
 */
function savedText(savedAt: number, texts: PackTexts) {
  const when = new Date(savedAt).toLocaleString(texts.locale, { day: 'numeric', month: 'short', year: 'numeric', hour: '2-digit', minute: '2-digit' });
  return texts.savedOn(when);
}

/** "Downloads": every pack of the student, whether it is still current, and the storage they take. */
export function Downloads({ navigation }: Props) {
  const userID = useSelector((state: RootState) => state.LoginState.userID);
  const texts = usePackTexts();
  // One list feeds the total, the empty note, the rows and the disabled state of the delete-all
  // button, so these agree in each render. For the total, a queued pack with 300 bytes received
  // beside a finished one of 1000 gives 1300; a finished pack whose totalBytes is null adds 0.
  const list = usePacks(userID);
  // Checked once per screen, from when it opens.
  const [isChecking, setChecking] = useState(userID !== null);

  // addListener returns its own unsubscribe function, and the arrow hands it to React as the
  // cleanup. Adding braces without a return would leave old listeners attached.
  useEffect(() => navigation.addListener('focus', () => void lockOrientation('portrait')), [navigation]);

  // Asked each time the screen opens; without a connection the packs show as they were last seen.
  useEffect(() => {
    if (!userID) return undefined;
    let isMounted = true;
    // catch stands before finally, so a failed check is logged and still takes the checking note
    // away.
    packs
      .checkFreshness(userID)
      .catch((error: unknown) => log.debug('Checking the packs for new versions failed', error))
      .finally(() => {
        // The cleanup also runs when userID changes, so a check begun for the earlier student can
        // no longer clear the note once its effect has ended.
        if (isMounted) setChecking(false);
      });
    return () => {
      isMounted = false;
    };
  }, [userID]);

  // Deletes by pack.key, the same value that keys the row. The rejection is caught here, which is
  // why the button can drop the promise with void.
  const remove = (pack: PackView) => packs.remove(pack.key).catch((error: unknown) => log.debug('Deleting the pack failed', error));
  const removeAll = () => {
    // The check narrows userID to a string; with nobody signed in a press does nothing.
    if (userID) packs.removeAll(userID).catch((error: unknown) => log.debug('Deleting the packs failed', error));
  };

  return (
    <View style={styles.page}>
      <Homeheader navigation={navigation} />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {texts.heading}
        </Text>
        <View style={styles.summary}>
          <Text style={styles.total} testID="downloads-total">
            {texts.totalUsed(sizeText(usedBytes(list), texts.numberMarks))}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={texts.removeAll}
            accessibilityState={{ disabled: list.length === 0 }}
            disabled={list.length === 0}
            onPress={removeAll}
            style={[styles.danger, list.length === 0 ? styles.disabled : null]}
            testID="downloads-remove-all"
          >
            <Text style={styles.dangerText}>{texts.removeAll}</Text>
          </Pressable>
        </View>
        {isChecking ? <Text style={styles.note}>{texts.checking}</Text> : null}
        {list.length === 0 ? <Text style={styles.note}>{texts.empty}</Text> : null}
        {list.map((pack) => (
          <View key={pack.key} style={styles.row} testID={`download-${pack.slug}`}>
            <View style={styles.about}>
              <Text style={styles.title}>{pack.title}</Text>
              {pack.savedAt === null ? null : <Text style={styles.note}>{savedText(pack.savedAt, texts)}</Text>}
            </View>
            <View style={styles.control}>
              <PackControl
                userID={userID}
                location={pack.location}
                slug={pack.slug}
                examId={pack.examId}
                title={pack.title}
                texts={texts}
                isOffline={false}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={texts.deleteOf(pack.title)}
              accessibilityState={{ disabled: false }}
              onPress={() => void remove(pack)}
              style={styles.danger}
              testID={`download-remove-${pack.slug}`}
            >
              <Text style={styles.dangerText}>{texts.remove}</Text>
            </Pressable>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * In a row, about and control share the width left beside the delete button as 2 to 1.5: of 350
 * units they get 200 and 150. flexShrink on total lets a long text wrap instead of pushing the
 * delete-all button out of the summary.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 12, gap: 8 },
  heading: { fontSize: 18 },
  summary: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  total: { fontWeight: 'bold', flexShrink: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, borderWidth: 1, borderColor: '#ccc', padding: 8 },
  about: { flex: 2 },
  control: { flex: 1.5 },
  title: { fontWeight: 'bold' },
  note: { fontSize: 12, color: '#444' },
  danger: { borderWidth: 1, borderColor: '#b00020', borderRadius: 6, paddingVertical: 6, paddingHorizontal: 10 },
  dangerText: { color: '#b00020', fontWeight: 'bold' },
  disabled: { opacity: 0.4 },
});
