import { MaterialCommunityIcons } from '@/ui/icons';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '@/ground/routes';
import { colorMain, HeaderImage } from '@/api/settings';

import { useHeaderLongSide } from './headerSides';
import { useSafeWindow } from './SafeFrame';

/**
 * Just the two methods needed, so a plain object with `navigate` and `dispatch` will do, as in the
 * tests.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'>;

/** The three areas' shares of the bar: as drawn, so the logo stays centred and the account button at the end. */
const SIDE_SHARE = 0.15;
const MIDDLE_SHARE = 0.7;

/**
 * Sizes of a header: its height and its icons from the screen's long side, so they keep their size
 * when the screen is turned; its areas from the width it is drawn in. An icon never grows wider
 * than its area, as it could in a narrow window beside another app.
 */
function useHeaderSizes() {
  const long = useHeaderLongSide();
  const { width } = useSafeWindow();
  const side = width * SIDE_SHARE;
  return { long, icon: (share: number) => Math.min(long * share, side), logoWidth: width * 0.6 };
}

function Bar({ children }: { children: React.ReactNode }) {
  const long = useHeaderLongSide();
  return (
    <View style={[styles.bar, { height: long * 0.075 }]} testID="header-bar">
      {children}
    </View>
  );
}

function MenuButton({ navigation, size }: { navigation: Navigation; size: number }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      testID="header-menu"
      style={[styles.area, styles.side]}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    >
      <MaterialCommunityIcons name="menu" size={size} color="#fff" />
    </Pressable>
  );
}

/** Header with the logo in the middle and the account button at the right. */
export function Homeheader({ navigation }: { navigation: Navigation }) {
  const { long, icon, logoWidth } = useHeaderSizes();
  return (
    <Bar>
      <MenuButton navigation={navigation} size={icon(0.06)} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        testID="header-home"
        style={[styles.area, styles.middle]}
        onPress={() => openRoute(navigation, 'Home')}
      >
        <Image
          source={{ uri: HeaderImage }}
          style={{ height: long * 0.045, width: logoWidth }}
          resizeMode="contain"
          testID="header-logo"
        />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        testID="header-account"
        style={[styles.area, styles.side]}
        onPress={() => openRoute(navigation, 'Profile')}
      >
        <MaterialCommunityIcons name="account" size={icon(0.04)} color="#fff" />
      </Pressable>
    </Bar>
  );
}

/** Header with a title in the middle and nothing at the right. */
export function Homeheader2({ navigation, Title }: { navigation: Navigation; Title: string }) {
  const { long, icon } = useHeaderSizes();
  return (
    <Bar>
      <MenuButton navigation={navigation} size={icon(0.05)} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Title ? `${Title}, home` : 'Home'}
        testID="header-home"
        style={[styles.area, styles.middle]}
        onPress={() => openRoute(navigation, 'Home')}
      >
        <Text style={[styles.title, { fontSize: long * 0.02 }]} numberOfLines={1}>
          {Title}
        </Text>
      </Pressable>
      <View style={styles.side} />
    </Bar>
  );
}

const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    backgroundColor: colorMain,
    borderBottomWidth: 2,
    borderBottomColor: '#eee',
  },
  area: { height: '100%', justifyContent: 'center', alignItems: 'center' },
  side: { width: `${SIDE_SHARE * 100}%` },
  middle: { width: `${MIDDLE_SHARE * 100}%` },
  title: { color: '#fff', textAlign: 'center' },
});
