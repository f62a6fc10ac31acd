import { useWindowDimensions } from 'react-native';

/**
 * In a browser the screen is the monitor, wider and taller than the page: a header sized from
 * it would overflow a narrow window. The window's sides stand in for the screen's here.
 */
export function useHeaderSides(): { long: number; short: number } {
  const { width, height } = useWindowDimensions();
  return { long: Math.max(width, height), short: Math.min(width, height) };
}
