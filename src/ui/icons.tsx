import createIconSet from '@expo/vector-icons/createIconSet';

import FontAwesomeFont from '../../assets/fonts/FontAwesome.ttf';
import GLYPHS from '../../assets/fonts/icon-glyphs.json';
import MaterialCommunityFont from '../../assets/fonts/MaterialCommunityIcons.ttf';

// Only the glyphs the app draws, in the glyph maps and in the font files: the fonts shipped with
// @expo/vector-icons hold thousands (MaterialCommunityIcons alone is 1.3 MB). The list and the
// cut fonts live in assets/fonts/; scripts/make-fonts.py makes the fonts from the list.
export const MaterialCommunityIcons = createIconSet(GLYPHS.MaterialCommunityIcons, 'material-community', MaterialCommunityFont);
export const FontAwesome = createIconSet(GLYPHS.FontAwesome, 'FontAwesome', FontAwesomeFont);

export type MaterialCommunityName = keyof typeof GLYPHS.MaterialCommunityIcons;
export type FontAwesomeName = keyof typeof GLYPHS.FontAwesome;
