import { memo } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import GLYPHS from '../../assets/fonts/icon-glyphs.json';

// Only the glyphs the app draws, in the glyph maps and in the font files: the fonts shipped with
// @expo/vector-icons hold thousands (MaterialCommunityIcons alone is 1.3 MB). The list and the
// cut fonts live in assets/fonts/; scripts/make-fonts.py makes the fonts from the list.
//
// An icon is its glyph drawn as text in the icon face. The faces are there before the first
// screen (embedded on Android, declared by src/platform/fonts on the web), so nothing is loaded
// at run time and an icon is drawn in its first render.

type IconProps<Name extends string> = {
  name: Name;
  size?: number;
  color?: string;
  style?: StyleProp<TextStyle>;
  testID?: string;
};

function iconSet<Name extends string>(glyphs: Record<Name, number>, fontFamily: string, displayName: string) {
  const face = StyleSheet.create({ face: { fontFamily, fontWeight: 'normal', fontStyle: 'normal' } }).face;
  const Icon = memo(function Icon({ name, size = 12, color, style, testID }: IconProps<Name>) {
    const code = glyphs[name];
    return (
      // A glyph of a private code point says nothing when read out: what an icon means is said by
      // the label of the control or the text beside it.
      <Text selectable={false} aria-hidden testID={testID} style={[{ fontSize: size, color }, style, face]}>
        {typeof code === 'number' ? String.fromCodePoint(code) : '?'}
      </Text>
    );
  });
  Icon.displayName = displayName;
  return Icon;
}

export type MaterialCommunityName = keyof typeof GLYPHS.MaterialCommunityIcons;
export type FontAwesomeName = keyof typeof GLYPHS.FontAwesome;

export const MaterialCommunityIcons = iconSet<MaterialCommunityName>(GLYPHS.MaterialCommunityIcons, 'MaterialCommunityIcons', 'MaterialCommunityIcons');
export const FontAwesome = iconSet<FontAwesomeName>(GLYPHS.FontAwesome, 'FontAwesome', 'FontAwesome');
