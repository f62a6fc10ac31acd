import { useEffect, useRef, type CSSProperties } from 'react';
import { View } from 'react-native';

import type { VideoFileProps } from './types';

// A DOM style: the video fills the View, which takes the caller's react-native style.
const VIDEO_STYLE: CSSProperties = { display: 'block', width: '100%', height: '100%', objectFit: 'contain', backgroundColor: '#000' };

const MEDIA_ERRORS: Record<number, string> = { 1: 'aborted', 2: 'a network error', 3: 'a decoding error', 4: 'not playable' };

export function VideoFile({ uri, style, accessibilityLabel, testID, onError }: VideoFileProps) {
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const handler = useRef(onError);
  useEffect(() => {
    handler.current = onError;
  });

  useEffect(() => {
    const video = videoRef.current;
    if (!video) return undefined;
    const onFailed = () => handler.current?.(`The video could not be played: ${MEDIA_ERRORS[video.error?.code ?? 0] ?? 'unknown'}`);
    video.addEventListener('error', onFailed);
    // The press that opened the viewer lets it start with sound; when the browser refuses, its
    // controls still play it.
    video.play().catch(() => undefined);
    return () => {
      video.removeEventListener('error', onFailed);
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [uri]);

  return (
    <View style={style}>
      <video ref={videoRef} src={uri} controls playsInline preload="auto" aria-label={accessibilityLabel} data-testid={testID} style={VIDEO_STYLE} />
    </View>
  );
}
