import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * The long side a header's height is taken from: the physical screen's, so a header keeps its
 * height when the screen is turned. (Read with the window, so a turn draws the header again.)
 */
export function useHeaderLongSide(): number {
  useWindowDimensions();
  const { width, height } = Dimensions.get('screen');
  return Math.max(width, height);
}
