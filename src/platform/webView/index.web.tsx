import { useEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import { frameRules } from './sandbox';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// A DOM style: the iframe fills the View, which takes the caller's react-native style.
const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

const OFFLINE = 'The device is offline';

// No forms, popups, top navigation or downloads for any frame; scripts as `frameRules` allows. The
// origin-only referrer is what YouTube requires (error 153 without one).
export function WebView({ uri, style, accessibilityLabel, testID, onError }: WebViewProps) {
  const { src, sandbox } = frameRules(uri, window.location.origin);
  const hasLoaded = useRef(false);
  const handler = useRef(onError);
  useEffect(() => {
    handler.current = onError;
  });

  // A frame's load event fires for the browser's own error page too, and another site's page
  // cannot be looked into: offline before the page has come is the failure the app can see.
  useEffect(() => {
    hasLoaded.current = false;
    if (!navigator.onLine) {
      handler.current?.(OFFLINE);
      return undefined;
    }
    const onOffline = () => {
      if (!hasLoaded.current) handler.current?.(OFFLINE);
    };
    window.addEventListener('offline', onOffline);
    return () => window.removeEventListener('offline', onOffline);
  }, [src]);

  return (
    <View style={style}>
      <iframe
        src={src}
        title={accessibilityLabel ?? 'video'}
        data-testid={testID}
        allow="autoplay; encrypted-media; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox={sandbox}
        style={FRAME_STYLE}
        onLoad={() => {
          hasLoaded.current = true;
        }}
      />
    </View>
  );
}
