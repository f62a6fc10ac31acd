import { useWindowDimensions } from 'react-native';

/**
 * In a browser the screen is the monitor, larger than the page: a header sized from it would
 * take a large share of a small window. The window's long side stands in for the screen's here.
 */
export function useHeaderLongSide(): number {
  const { width, height } = useWindowDimensions();
  return Math.max(width, height);
}
