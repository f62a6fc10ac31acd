import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A PDF document from an address, filling its place. To load it again after a failure, mount
 * a new view (a new `key`).
 */
export type PdfViewProps = {
  readonly uri: string;
  /** Pages side by side, turned one at a time; otherwise one column scrolled from top to bottom. */
  readonly isPaged: boolean;
  /** Once the document is shown and whenever another page comes into view; pages count from 1. */
  readonly onPageChanged?: (page: number, pageCount: number) => void;
  /** The document could not be fetched, read or drawn. */
  readonly onError?: (message: string) => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};
