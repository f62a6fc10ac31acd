import createIconSet from '@expo/vector-icons/createIconSet';
import FontAwesomeFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf';
import MaterialCommunityFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf';

// Only the glyphs the app draws: the full glyph maps would add thousands of names to the bundle.
const MATERIAL_COMMUNITY = {
  menu: 983900,
  account: 983044,
  eye: 983560,
  'eye-off': 983561,
  'check-circle': 984544,
  circle: 984933,
  'circle-outline': 984934,
  play: 984074,
  pause: 984036,
} as const;

const FONT_AWESOME = {
  home: 61461,
  phone: 61589,
  'hourglass-half': 62034,
  book: 61485,
  'share-alt': 61920,
  star: 61445,
  'sign-out': 61579,
} as const;

export const MaterialCommunityIcons = createIconSet(MATERIAL_COMMUNITY, 'material-community', MaterialCommunityFont);
export const FontAwesome = createIconSet(FONT_AWESOME, 'FontAwesome', FontAwesomeFont);

export type MaterialCommunityName = keyof typeof MATERIAL_COMMUNITY;
export type FontAwesomeName = keyof typeof FONT_AWESOME;
