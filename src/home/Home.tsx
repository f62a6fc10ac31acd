/*
 * Draws the start screen: header, carousel, participant number and name, the tiles and up to two
 * dialogs. The tiles are plain data built when the module loads, and each holds a closure that
 * opens its route once it is handed the navigation object. Two effects run beside the drawing: one
 * does its work once per showing of the screen, the other asks once per mount whether the store
 * has a newer version. Their outcomes reach the page through state or through the saved-run hook,
 * whose `dialog` decides whether an offer is drawn.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSelector } from 'react-redux';

import { flushPendingResults } from '@/work/resultOutbox';
import { log } from '@/ground/log';
import { openRoute, type MainRoute, type MainStackParamList } from '@/ground/routes';
import type { RootState } from '@/ground/store';
import { CurrentVersion, MainTitle, PlayStoreURL, requestTimeoutMs, StoreVersionLookupUrl, TileIcons } from '@/api/settings';
import { openExternalUrl } from '@/platform/openUrl';
import { lockOrientation } from '@/platform/orientation';
import { lookUpStoreVersion } from '@/platform/storeVersion';
import { Homeheader2 } from '@/ui/Homeheader';
import { fonts } from '@/ui/theme';
import { useSafeWindow } from '@/ui/SafeFrame';

import { CarouselSlider } from './CarouselSlider';
import { SavedRunOffer } from './SavedRunOffer';
import { UpdateDialog } from './UpdateDialog';
import { useSavedRunOffer } from './useSavedRunOffer';

/**
 * `open` takes the navigation object at press time because the tiles are built before any screen
 * exists to supply one.
 */
type Tile = {
  label: string;
  icon: string;
  isRound: boolean;
  open: (navigation: NavigationProp<ParamListBase>) => void;
};

/**
 * `R` ties `params` to `route`, so a tile with another route's parameters does not compile. The
 * returned `Tile` no longer mentions `R`, which lets tiles of different routes share one array.
 */
function tile<R extends MainRoute>(label: string, icon: string, isRound: boolean, route: R, params: MainStackParamList[R]): Tile {
  return {
    label,
    icon,
    isRound,
    // The cast gives `openRoute` one plain signature; the check that the parameters fit the route
    // has already happened where `tile` was called.
    open: (navigation) => (openRoute as (n: typeof navigation, r: R, p: MainStackParamList[R]) => void)(navigation, route, params),
  };
}

/**
 * The order is the layout: the first three entries form the upper row and the rest the lower one.
 * Labels also serve as React keys and test ids, so two tiles must not share one.
 */
export const TILES: Tile[] = [
  tile('UBT EXAM', TileIcons.ubt, false, 'AllExam', { examSubType: 'UBT', Title: 'Question Set UBT EPS TOPIK' }),
  tile('UBT EKS', TileIcons.ubt, false, 'AllExam', { examSubType: 'CBT', Title: 'Question Set UBT EKS' }),
  tile('TEXTBOOK', TileIcons.reading, true, 'AllBooks', { pass: false, book_type: 'Book' }),
  tile('SKILL TEST', TileIcons.video, true, 'AllBooks', { pass: false, book_type: 'Materi Skill Test' }),
  tile('BUTA WARNA', TileIcons.colorvision, true, 'Colorvision', undefined),
  tile('RIWAYAT TEST', TileIcons.pyojun, true, 'MyExamResults', { book_type: 'Book' }),
];

export function Home({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const { width } = useSafeWindow();
  const userID = useSelector((state: RootState) => state.LoginState.userID);
  const userName = useSelector((state: RootState) => state.LoginState.userName);
  const [AllCarouselSliders] = useState<string[]>([]);
  const [storeVersion, setStoreVersion] = useState('');
  const [isUpdateVisible, setUpdateVisible] = useState(false);
  const savedRun = useSavedRunOffer(navigation, userID, userName);
  // Taken out of the hook's result so that the focus effect depends on this function alone and not
  // on the object around it.
  const checkSavedRun = savedRun.check;

  useEffect(() => {
    // Once for each time home is shown. Home may mount already focused (on the web its screens
    // can arrive after the navigator said so), so the focus it will not hear of counts too.
    let isDone = false;
    // One showing can be reported twice, by the direct call below and by a late focus event. The
    // first report sets `isDone` and the second returns at once; a blur clears it, so coming back
    // to home does the work again.
    const onFocus = () => {
      if (isDone) return;
      isDone = true;
      void lockOrientation('portrait');
      // Results that could not be sent go out again whenever the student is back home.
      void flushPendingResults(userID);
      checkSavedRun();
    };
    const offFocus = navigation.addListener('focus', onFocus);
    const offBlur = navigation.addListener('blur', () => {
      isDone = false;
    });
    if (navigation.isFocused()) onFocus();
    // This also runs when `userID` or `checkSavedRun` changes. The effect then starts over with a
    // fresh `isDone`, so if home is focused at that moment the results are flushed and the saved
    // run checked again with the new values.
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation, userID, checkSavedRun]);

  useEffect(() => {
    // The lookup may answer after home has been unmounted; the flag keeps such a late answer from
    // touching state.
    let isMounted = true;
    lookUpStoreVersion({
      currentVersion: CurrentVersion,
      androidStoreUrl: PlayStoreURL,
      iosStoreUrl: '',
      country: 'np',
      lookupUrl: StoreVersionLookupUrl,
      timeoutMs: requestTimeoutMs,
    })
      .then((answer) => {
        // Any other verdict leaves the dialog closed, and so does a failed lookup, which is only
        // logged.
        if (isMounted && answer.verdict === 'new') {
          setStoreVersion(answer.storeVersion);
          setUpdateVisible(true);
        }
      })
      .catch((error: unknown) => log.debug('Store version lookup failed', error));
    return () => {
      isMounted = false;
    };
  }, []);

  // Three tiles fill the window's width. At a width of 390 a tile is 130 wide and its icon 65
  // square; a round icon gets a radius of 32.5, half its side, which makes it a circle.
  const tileWidth = width / 3;
  return (
    <View style={styles.page}>
      <ScrollView>
        <Homeheader2 navigation={navigation} Title={MainTitle} />
        <CarouselSlider AllCarouselSliders={AllCarouselSliders} />
        <View style={styles.participant}>
          <Text style={styles.label}>Nomor Peserta </Text>
          <Text style={styles.field} testID="home-user-id">
            {userID ?? ''}
          </Text>
          <Text style={styles.label}>Nama Peserta</Text>
          <Text style={styles.field} testID="home-user-name">
            {userName ?? ''}
          </Text>
        </View>
        {[TILES.slice(0, 3), TILES.slice(3)].map((row, rowIndex) => (
          <View key={rowIndex} style={styles.row}>
            {row.map((t) => (
              <Pressable
                key={t.label}
                accessibilityRole="button"
                accessibilityLabel={t.label}
                testID={`tile-${t.label}`}
                style={[styles.tile, { width: tileWidth }]}
                onPress={() => t.open(navigation)}
              >
                <Image
                  source={{ uri: t.icon }}
                  style={[styles.icon, { width: tileWidth * 0.5, height: tileWidth * 0.5 }, t.isRound && { borderRadius: tileWidth * 0.25 }]}
                  resizeMode="contain"
                />
                <Text style={styles.tileLabel}>{t.label}</Text>
              </Pressable>
            ))}
          </View>
        ))}
        <Text style={styles.footer}>{`${MainTitle} © 2025`}</Text>
      </ScrollView>
      {isUpdateVisible ? (
        <UpdateDialog
          storeVersion={storeVersion}
          onPlayStore={() => {
            // This handler leaves `isUpdateVisible` as it is, so the dialog stays up behind the
            // store page until `onCancel` is called.
            openExternalUrl(PlayStoreURL).catch((error: unknown) => log.debug('Opening the store page failed', error));
          }}
          onCancel={() => setUpdateVisible(false)}
        />
      ) : null}
      {savedRun.dialog ? <SavedRunOffer {...savedRun.dialog} /> : null}
    </View>
  );
}

/**
 * `field` has a minimum height so that its underline keeps its place while the number or name is
 * empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  participant: { paddingHorizontal: 20, paddingVertical: 10 },
  label: { fontWeight: 'bold', marginTop: 8 },
  field: { borderBottomWidth: 1, borderBottomColor: '#999', paddingVertical: 6, minHeight: 30 },
  row: { flexDirection: 'row', marginTop: 10 },
  tile: { alignItems: 'center', paddingVertical: 8 },
  icon: { marginBottom: 6 },
  tileLabel: { fontWeight: 'bold', textAlign: 'center' },
  footer: { textAlign: 'center', fontSize: 12, marginVertical: 20, fontFamily: fonts.footer },
});
