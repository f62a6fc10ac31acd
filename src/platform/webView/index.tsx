import Constants from 'expo-constants';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// YouTube's embed page refuses to configure its player (error 153) for a request without a
// Referer, and a WebView opening a URL sends none; apps identify themselves as https://<app id>.
const APP_REFERRER = `https://${Constants.expoConfig?.android?.package ?? 'id.meridal.app'}`;

export function WebView({ uri, style, accessibilityLabel, testID, onError }: WebViewProps) {
  return (
    <NativeWebView
      source={{ uri, headers: { Referer: APP_REFERRER } }}
      style={style}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
      allowsFullscreenVideo
      allowsInlineMediaPlayback
      allowFileAccess={false}
      onError={({ nativeEvent }) => onError?.(nativeEvent.description || `Error ${nativeEvent.code}`)}
      onHttpError={({ nativeEvent }) => onError?.(`The page answered ${nativeEvent.statusCode}`)}
    />
  );
}
