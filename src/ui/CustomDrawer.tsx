import { FontAwesome, MaterialCommunityIcons } from '@/ui/icons';
import { useDrawerStatus, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { CommonActions, StackActions } from '@react-navigation/native';
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDispatch } from 'react-redux';

import { log } from '@/ground/log';
import type { MainRoute } from '@/ground/routes';
import { logOutDispatch } from '@/ground/session';
import { MainTitle, PlayStoreURL, sideBarImage } from '@/api/settings';
import { showAlert } from '@/platform/alert';
import { panelFocus } from '@/platform/focus';
import { whenIdle } from '@/platform/frames';
import { openExternalUrl } from '@/platform/openUrl';
import { shareMessage } from '@/platform/share';

import { useSafeWindow } from './SafeFrame';

export const LINK_COPIED_TEXT = `Link copied to the clipboard. Paste it to share ${MainTitle}.`;

type Entry = {
  label: string;
  icon: { set: 'fa' | 'mci'; name: string };
  onPress: () => void;
};

/** What the menu reads of the navigator: the navigation object and the key of its stack. */
const stackKeyOf = (props: DrawerContentComponentProps) => props.state.routes[0]?.state?.key;

/**
 * The drawer's panel: the logo and the menu. It is drawn once home is up and the device idle (or
 * when the drawer opens first), not as part of the first frame after sign-in; and drawn again
 * only when what the menu uses changes, not at every move of the stack.
 */
export const CustomDrawer = memo(
  function CustomDrawer(props: DrawerContentComponentProps) {
    const isOpen = useDrawerStatus() === 'open';
    const [isDrawn, setDrawn] = useState(false);
    useEffect(() => (isDrawn ? undefined : whenIdle(() => setDrawn(true))), [isDrawn]);
    return <DrawerPanel {...props} isDrawn={isDrawn || isOpen} isOpen={isOpen} />;
  },
  (before, after) => before.navigation === after.navigation && stackKeyOf(before) === stackKeyOf(after),
);

type PanelProps = DrawerContentComponentProps & { isDrawn: boolean; isOpen: boolean };

/**
 * A closed drawer lies beside the screen, out of sight but not out of reach: it is kept from
 * screen readers and from the keyboard's focus until it opens.
 */
function DrawerPanel({ isDrawn, isOpen, ...props }: PanelProps) {
  const { height } = useSafeWindow();
  const panel = useRef<View>(null);
  // Before the browser next reads the page for screen readers: the focus goes with the drawer.
  useLayoutEffect(() => {
    if (isOpen) panelFocus.focusFirstIn(panel.current);
    else panelFocus.releaseFrom(panel.current);
  }, [isOpen]);
  if (!isDrawn) return <View style={[styles.panel, { height }]} />;
  return (
    <View ref={panel} style={[styles.panel, { height }]} aria-hidden={!isOpen} testID="drawer-panel">
      <View style={[styles.logoBox, { height: height / 4 }]}>
        <Image
          source={{ uri: sideBarImage }}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel={`${MainTitle} logo`}
          accessibilityIgnoresInvertColors
        />
      </View>
      <View style={styles.line} />
      <ScrollView style={styles.list}>
        <Choose0 {...props} isOpen={isOpen} />
      </ScrollView>
    </View>
  );
}

/** Opens Home and, when given, a route above it, so back from the route returns home. */
function openAboveHome(props: DrawerContentComponentProps, route?: MainRoute) {
  const { navigation, state } = props;
  const stackKey = state.routes[0]?.state?.key;
  // Closed first, and the page opened once that is done: in the browser an open drawer is an
  // entry of the history, and the page must come as an entry of its own above home's.
  navigation.closeDrawer();
  setTimeout(() => {
    if (!stackKey) {
      navigation.navigate('Home1', { screen: route ?? 'Home' });
      return;
    }
    navigation.dispatch({ ...StackActions.popToTop(), target: stackKey });
    if (route) navigation.dispatch({ ...CommonActions.navigate(route), target: stackKey });
  }, 0);
}

/** The menu's entries; `isOpen` false keeps them out of the keyboard's reach. */
export function Choose0({ isOpen = true, ...props }: DrawerContentComponentProps & { isOpen?: boolean }) {
  const { height } = useSafeWindow();
  const dispatch = useDispatch();
  const entries: Entry[] = [
    { label: 'Home', icon: { set: 'fa', name: 'home' }, onPress: () => openAboveHome(props) },
    { label: 'About us', icon: { set: 'fa', name: 'phone' }, onPress: () => openAboveHome(props, 'AboutUs') },
    {
      label: 'Privacy Policy',
      icon: { set: 'fa', name: 'hourglass-half' },
      onPress: () => openAboveHome(props, 'PrivacyPolicy'),
    },
    {
      label: 'Terms and Condition',
      icon: { set: 'fa', name: 'book' },
      onPress: () => openAboveHome(props, 'TermsAndCondition'),
    },
    {
      label: 'Share App',
      icon: { set: 'fa', name: 'share-alt' },
      onPress: () => {
        shareMessage(PlayStoreURL)
          .then((outcome) => {
            // Where no share sheet exists the link goes to the clipboard, which shows nothing by itself.
            if (outcome === 'copied') showAlert(LINK_COPIED_TEXT);
          })
          .catch((error: unknown) => {
            showAlert(error instanceof Error ? error.message : String(error));
          });
      },
    },
    {
      label: 'Rate us',
      icon: { set: 'fa', name: 'star' },
      onPress: () => {
        openExternalUrl(PlayStoreURL).catch((error: unknown) => log.debug('Opening the store page failed', error));
      },
    },
    { label: 'Profile', icon: { set: 'mci', name: 'account' }, onPress: () => openAboveHome(props, 'Profile') },
    // The offline packs: in the app's English, as the other entries are.
    { label: 'Downloads', icon: { set: 'fa', name: 'download' }, onPress: () => openAboveHome(props, 'Downloads') },
    { label: 'Log out', icon: { set: 'fa', name: 'sign-out' }, onPress: () => void logOutDispatch(dispatch) },
  ];
  // Shares of the height, but never smaller than can be read: a turned phone's window is short.
  const iconSize = Math.max(height * 0.018, MIN_ICON_SIZE);
  const fontSize = Math.max(height * 0.014, MIN_FONT_SIZE);
  return (
    <View accessibilityRole="menu" accessibilityLabel="Menu">
      {entries.map((entry, index) => (
        <View key={entry.label}>
          <Pressable
            accessibilityRole="menuitem"
            accessibilityLabel={entry.label}
            tabIndex={isOpen ? 0 : -1}
            testID={`drawer-${entry.label}`}
            style={styles.entry}
            onPress={entry.onPress}
          >
            <View style={styles.icon}>
              {entry.icon.set === 'fa' ? (
                <FontAwesome name={entry.icon.name as 'home'} size={iconSize} color="#000" />
              ) : (
                <MaterialCommunityIcons name={entry.icon.name as 'account'} size={iconSize} color="#000" />
              )}
            </View>
            <Text style={[styles.label, { fontSize }]}>{entry.label}</Text>
          </Pressable>
          <View style={styles.line} />
          {index === entries.length - 1 ? <View style={styles.line} /> : null}
        </View>
      ))}
    </View>
  );
}

const MIN_FONT_SIZE = 12;
const MIN_ICON_SIZE = 14;

const styles = StyleSheet.create({
  panel: { backgroundColor: '#fff' },
  logo: { width: '60%', height: '60%' },
  logoBox: { width: '100%', justifyContent: 'center', alignItems: 'center' },
  line: { height: StyleSheet.hairlineWidth, minHeight: 1, backgroundColor: '#000' },
  // Takes the rest of the panel, so a menu taller than a short window scrolls.
  list: { flex: 1, backgroundColor: '#d3e4f244' },
  entry: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fdd50622',
    paddingVertical: 14,
    paddingHorizontal: 16,
  },
  icon: { width: 28, alignItems: 'center' },
  label: { fontWeight: 'bold', color: '#000', marginLeft: 8 },
});
