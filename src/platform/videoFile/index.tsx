import { WebView as NativeWebView } from 'react-native-webview';

import { videoPage, VIDEO_FAILED } from './page';
import type { VideoFileProps } from './types';

export type { VideoFileProps } from './types';

// The device's web view plays the file in a page of the app's own (no video library needed);
// opened as an address, it would show the file at its own size, waiting for a press.
export function VideoFile({ uri, style, accessibilityLabel, testID, onError }: VideoFileProps) {
  return (
    <NativeWebView
      source={{ html: videoPage(uri) }}
      originWhitelist={['about:blank']}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      mediaPlaybackRequiresUserAction={false}
      allowFileAccess={false}
      onMessage={({ nativeEvent }) => {
        if (nativeEvent.data === VIDEO_FAILED) onError?.('The video could not be played');
      }}
      onError={({ nativeEvent }) => onError?.(nativeEvent.description || `Error ${nativeEvent.code}`)}
    />
  );
}
