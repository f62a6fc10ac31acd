import { useFonts } from 'expo-font';

import BalsamiqSansBold from '../../../assets/fonts/BalsamiqSansBold.ttf';
import BalsamiqSansRegular from '../../../assets/fonts/BalsamiqSansRegular.ttf';
import RobotoBold from '../../../assets/fonts/Roboto-Bold.ttf';
import RobotoRegular from '../../../assets/fonts/RobotoRegular.ttf';

import type { UseAppFonts } from './types';

// The faces as the screens name them (on Android, the embedded files' names).
const FACES = {
  'Roboto-Bold': RobotoBold,
  RobotoRegular,
  BalsamiqSansBold,
  BalsamiqSansRegular,
};

/**
 * Browsers draw text in a fallback face and swap the real one in when it arrives,
 * so the web build does not hold its first screen back for the fonts.
 */
export const useAppFonts: UseAppFonts = () => {
  useFonts(FACES);
};
