import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/**
 * A PDF document from an address, filling its place. To load it again after a failure, mount
 * a new view (a new `key`), with `initialPage` where the student was.
 */
export type PdfViewProps = {
  readonly uri: string;
  /** Pages side by side, turned one at a time; otherwise one column scrolled from top to bottom. */
  readonly isPaged: boolean;
  /** The page shown first, from 1; page 1 when absent or out of the document. */
  readonly initialPage?: number;
  /** How long one request for the document's bytes may take. */
  readonly requestTimeoutMs: number;
  /** Once the document is shown and whenever another page comes into view; pages count from 1. */
  readonly onPageChanged?: (page: number, pageCount: number) => void;
  /** The document could not be fetched, read or drawn as a whole. */
  readonly onError?: (message: string) => void;
  /**
   * Drawn in the place of a page that could not be fetched or drawn, while the rest of the
   * document stays; `retry` fetches what failed again. Where pages load with the document, a
   * failure is the document's (`onError`).
   */
  readonly renderPageFailure?: (page: number, retry: () => void) => ReactNode;
  readonly style?: StyleProp<ViewStyle>;
  readonly accessibilityLabel?: string;
  readonly testID?: string;
};
