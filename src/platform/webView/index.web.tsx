import type { CSSProperties } from 'react';
import { View } from 'react-native';

import { frameRules } from './sandbox';
import type { WebViewProps } from './types';

export type { WebViewProps } from './types';

// A DOM style: the iframe fills the View, which takes the caller's react-native style.
const FRAME_STYLE: CSSProperties = { border: 0, width: '100%', height: '100%', display: 'block' };

// No forms, popups, top navigation or downloads for any frame; scripts as `frameRules` allows. The
// origin-only referrer is what YouTube requires (error 153 without one).
export function WebView({ uri, style, accessibilityLabel, testID }: WebViewProps) {
  const { src, sandbox } = frameRules(uri, window.location.origin);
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
      />
    </View>
  );
}
