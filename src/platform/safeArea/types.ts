import type { Metrics } from 'react-native-safe-area-context';

/**
 * The safe area's insets and the window's frame as they are before the first screen is drawn, or
 * null where they come only from the device's first report.
 */
export type InitialSafeArea = () => Metrics | null;
