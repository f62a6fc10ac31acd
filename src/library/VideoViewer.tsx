import type { RouteProp } from '@react-navigation/native';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import type { MainStackParamList } from '@/app/routes';
import { WebView } from '@/platform/webView';

import { textOf } from './fields';
import { libraryTexts } from './libraryTexts';
import { isShowableLink, videoViewerLayout } from './videoViewerLayout';

type Props = { route: RouteProp<MainStackParamList, 'VideoViewer'> };

/**
 * One video address in a web view, turned a quarter clockwise so a portrait screen shows it in
 * landscape. Leaving the screen removes the web view, which ends the playback.
 */
export function VideoViewer({ route }: Props) {
  const { width, height } = useWindowDimensions();
  const Link = textOf(route.params?.Link);
  const { box, topGuard, cornerGuard } = videoViewerLayout(width, height);
  return (
    <View style={styles.page} testID="video-viewer">
      <View style={[styles.box, box, styles.turned]} testID="video-box">
        {/* Only https pages: an address from a link must not run in the app's own origin. */}
        {isShowableLink(Link) ? (
          <WebView uri={Link} style={styles.web} accessibilityLabel="video" testID="video-web" />
        ) : (
          <View style={styles.none}>
            <Text style={styles.noneText}>{libraryTexts.noVideo}</Text>
          </View>
        )}
        {/* Presses here stay off the embedded page's own links. */}
        <View style={[styles.guard, topGuard]} testID="video-guard-top" />
        <View style={[styles.guard, cornerGuard]} testID="video-guard-corner" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000' },
  box: { position: 'absolute' },
  turned: { transform: [{ rotate: '90deg' }] },
  web: { flex: 1, backgroundColor: '#000' },
  none: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noneText: { color: '#fff', fontSize: 16 },
  guard: { position: 'absolute', backgroundColor: 'transparent' },
});
