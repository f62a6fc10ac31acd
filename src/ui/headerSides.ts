import { Dimensions, useWindowDimensions } from 'react-native';

/**
 * The sides a header is sized from: the physical screen's, so a header keeps its size when the
 * screen is turned. The short side never exceeds the window's width, so in a split screen the
 * header still fits its window.
 */
export function useHeaderSides(): { long: number; short: number } {
  const window = useWindowDimensions();
  const { width, height } = Dimensions.get('screen');
  return { long: Math.max(width, height), short: Math.min(width, height, window.width) };
}
