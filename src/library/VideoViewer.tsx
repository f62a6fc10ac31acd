import type { RouteProp } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { log } from '@/ground/log';
import type { MainStackParamList } from '@/ground/routes';
import { VideoFile } from '@/platform/videoFile';
import { WebView } from '@/platform/webView';
import { useSafeWindow } from '@/ui/SafeFrame';

import { textOf } from './fields';
import { LibraryMessage } from './LibraryMessage';
import { libraryTexts } from './libraryTexts';
import { videoLinkKind, videoViewerLayout } from './videoViewerLayout';

type Props = { route: RouteProp<MainStackParamList, 'VideoViewer'> };

/**
 * One video address, turned a quarter clockwise on an upright phone so it shows in landscape.
 * A video file plays in the app's own player, fitted into the box; a page shows in a web view
 * under two areas that keep presses off its links. Leaving the screen ends the playback.
 */
export function VideoViewer({ route }: Props) {
  const { width, height } = useSafeWindow();
  const Link = textOf(route.params?.Link);
  const kind = videoLinkKind(Link);
  const { isTurned, box, topGuard, cornerGuard } = videoViewerLayout(width, height);
  const [attempt, setAttempt] = useState(0);
  const [hasFailed, setFailed] = useState(false);

  const onError = (message: string) => {
    log.debug('Video could not be loaded', { Link, message });
    setFailed(true);
  };

  let content;
  if (kind === 'none') {
    content = (
      <View style={styles.none}>
        <Text style={styles.noneText}>{libraryTexts.noVideo}</Text>
      </View>
    );
  } else if (hasFailed) {
    content = (
      <View style={styles.none}>
        <LibraryMessage
          message={libraryTexts.videoFailed}
          actions={[
            {
              label: libraryTexts.tryAgain,
              onPress: () => {
                setFailed(false);
                setAttempt((n) => n + 1);
              },
            },
          ]}
          isOnDark
          testID="video-failed"
        />
      </View>
    );
  } else if (kind === 'file') {
    content = <VideoFile key={attempt} uri={Link} style={styles.web} accessibilityLabel="video" testID="video-file" onError={onError} />;
  } else {
    // Only https pages: an address from a link must not run in the app's own origin.
    content = (
      <>
        <WebView key={attempt} uri={Link} style={styles.web} accessibilityLabel="video" testID="video-web" onError={onError} />
        {/* Presses here stay off the embedded page's own links. */}
        <View style={[styles.guard, topGuard]} testID="video-guard-top" />
        <View style={[styles.guard, cornerGuard]} testID="video-guard-corner" />
      </>
    );
  }

  return (
    <View style={styles.page} testID="video-viewer">
      <View style={[styles.box, box, isTurned ? styles.turned : null]} testID="video-box">
        {content}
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
