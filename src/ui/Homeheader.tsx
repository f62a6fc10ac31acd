/*
 * Draws the header bar of a page: a menu button, a wide middle area that leads home, and at the
 * right either the account button or an empty spacer. The sizes are fractions of the two sides
 * given by useHeaderSides: the bar, icons and title scale with the long one, the widths of the
 * areas with the short one. The menu button dispatches a drawer action, while the other buttons go
 * through openRoute.
 */
import { MaterialCommunityIcons } from '@/ui/icons';
import { DrawerActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '@/app/routes';
import { colorMain, HeaderImage } from '@/api/settings';

import { useHeaderSides } from './headerSides';

/**
 * Just the two methods needed, so a plain object with `navigate` and `dispatch` will do, as in the
 * tests.
 */
type Navigation = Pick<NavigationProp<ParamListBase>, 'navigate' | 'dispatch'>;

function Bar({ children }: { children: React.ReactNode }) {
  const { long } = useHeaderSides();
  return (
    <View style={[styles.bar, { height: long * 0.075 }]} testID="header-bar">
      {children}
    </View>
  );
}

/**
 * The icon size comes from the header using it, but the width is fixed here: it is one part of a
 * row that must add up to the whole.
 */
function MenuButton({ navigation, size }: { navigation: Navigation; size: number }) {
  const { short } = useHeaderSides();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Open menu"
      testID="header-menu"
      style={[styles.area, { width: short * 0.15 }]}
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
    >
      <MaterialCommunityIcons name="menu" size={size} color="#fff" />
    </Pressable>
  );
}

/** Header with the logo in the middle and the account button at the right. */
export function Homeheader({ navigation }: { navigation: Navigation }) {
  // The widths make up one row: 0.15 + 0.7 + 0.15 = 1. With sides of 800 and 400 the areas are 60,
  // 280 and 60 wide, and the logo gets a box of 240 by 36 in a bar 60 high. Changing one fraction
  // means changing another.
  const { long, short } = useHeaderSides();
  return (
    <Bar>
      <MenuButton navigation={navigation} size={long * 0.06} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Home"
        testID="header-home"
        style={[styles.area, { width: short * 0.7 }]}
        onPress={() => openRoute(navigation, 'Home')}
      >
        <Image source={{ uri: HeaderImage }} style={{ height: long * 0.045, width: short * 0.6 }} resizeMode="contain" />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Profile"
        testID="header-account"
        style={[styles.area, { width: short * 0.15 }]}
        onPress={() => openRoute(navigation, 'Profile')}
      >
        <MaterialCommunityIcons name="account" size={long * 0.04} color="#fff" />
      </Pressable>
    </Bar>
  );
}

/** Header with a title in the middle and nothing at the right. */
export function Homeheader2({ navigation, Title }: { navigation: Navigation; Title: string }) {
  // The spacer at the end is as wide as the menu button, which keeps the title centred. An empty
  // title gives the label 'Home' rather than ', home'.
  const { long, short } = useHeaderSides();
  return (
    <Bar>
      <MenuButton navigation={navigation} size={long * 0.05} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={Title ? `${Title}, home` : 'Home'}
        testID="header-home"
        style={[styles.area, { width: short * 0.7 }]}
        onPress={() => openRoute(navigation, 'Home')}
      >
        <Text style={[styles.title, { fontSize: long * 0.02 }]} numberOfLines={1}>
          {Title}
        </Text>
      </Pressable>
      <View style={{ width: short * 0.15 }} />
    </Bar>
  );
}

/**
 * `area` fills the bar's height, so a press above or below an icon counts too.
 */
const styles = StyleSheet.create({
  bar: {
    width: '100%',
    flexDirection: 'row',
    backgroundColor: colorMain,
    borderBottomWidth: 2,
    borderBottomColor: '#eee',
  },
  area: { height: '100%', justifyContent: 'center', alignItems: 'center' },
  title: { color: '#fff', textAlign: 'center' },
});
