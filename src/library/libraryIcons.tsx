import createIconSet from '@expo/vector-icons/createIconSet';
import MaterialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

// The reader's glyphs from the same font as the app's icon set, which holds only the glyphs it draws.
const GLYPHS = {
  play: 984074,
  pause: 984036,
  'menu-open': 986027,
  book: 983226,
} as const;

export const MaterialCommunityIcons = createIconSet(GLYPHS, 'material-community', MaterialCommunityFont);
