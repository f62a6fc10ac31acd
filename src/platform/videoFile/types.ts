import type { StyleProp, ViewStyle } from 'react-native';

/** A video file (mp4 and the like) played in the app's own player, fitted into its place and started at once. */
export type VideoFileProps = {
  readonly uri: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /** The file could not be fetched or played. */
  readonly onError?: (message: string) => void;
};
