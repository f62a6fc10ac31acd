import type { StyleProp, ViewStyle } from 'react-native';

/** A page shown inside the app: a video address or a YouTube embed page. */
export type WebViewProps = {
  readonly uri: string;
  readonly style?: StyleProp<ViewStyle>;
  /** Read by screen readers; the iframe's title in the browser. */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  /**
   * The page could not be loaded. A device tells a failed load apart; a browser hides that from
   * the app for another site's page, so there it is being offline before the page has loaded.
   */
  readonly onError?: (message: string) => void;
};
