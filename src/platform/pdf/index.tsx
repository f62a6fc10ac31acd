import { ActivityIndicator, StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

export type { PdfViewProps } from './types';

// Chapters are kept in the cache for a day, so a chapter the school replaces arrives by the next day.
const CACHE_SECONDS = 24 * 60 * 60;

// The library fetches the whole file before it shows a page, so a failure is the document's.
export function PdfView({ uri, isPaged, initialPage, onPageChanged, onError, style, accessibilityLabel, testID }: PdfViewProps) {
  return (
    <View style={style} accessibilityLabel={accessibilityLabel} testID={testID}>
      <Pdf
        source={{ uri, cache: true, expiration: CACHE_SECONDS }}
        page={initialPage ?? 1}
        horizontal={isPaged}
        enablePaging={isPaged}
        // The library trusts any certificate unless told otherwise.
        trustAllCerts={false}
        renderActivityIndicator={() => <ActivityIndicator size="large" />}
        onPageChanged={(page, pageCount) => onPageChanged?.(page, pageCount)}
        onError={(error) => onError?.(error instanceof Error ? error.message : String(error))}
        style={styles.fill}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
