import type { CSSProperties } from 'react';
import { View } from 'react-native';

import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// YouTube's player needs scripts and its own origin (storage, cookies) inside the frame; a plain
// mp4 address needs neither, so nothing more is allowed: no forms, popups, top navigation or
// downloads. The origin-only referrer is what YouTube requires (error 153 without one).
const SANDBOX = 'allow-scripts allow-same-origin';

// A DOM style: the iframe fills the View, which takes the caller's react-native style.
const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

export function WebView({ uri, style, accessibilityLabel, testID }: WebViewProps) {
  return (
    <View style={style}>
      <iframe
        src={uri}
        title={accessibilityLabel ?? 'video'}
        data-testid={testID}
        allow="autoplay; encrypted-media; fullscreen"
        allowFullScreen
        referrerPolicy="strict-origin-when-cross-origin"
        sandbox={SANDBOX}
        style={FRAME_STYLE}
      />
    </View>
  );
}
