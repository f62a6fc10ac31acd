import { useEffect, useState } from 'react';
import { Text, type TextStyle } from 'react-native';

import { laterScreens } from '@/ground/laterScreens';

import { plainTextOf } from './messageText';

type Props = { html: string; contentWidth: number; style: TextStyle };

/**
 * A server message: its HTML once the renderer is in, its text until then. The web build keeps
 * the renderer (with its sanitiser) in the bundle of the screens after sign-in, which the sign-in
 * screen does not wait for: it is fetched when a message first shows.
 */
export function SignInMessage({ html, contentWidth, style }: Props) {
  const { htmlRenderer } = laterScreens();
  const [renderer, setRenderer] = useState(htmlRenderer.loaded);
  useEffect(() => {
    if (renderer) return;
    let isLive = true;
    htmlRenderer.load().then(
      (module) => isLive && setRenderer(module),
      () => undefined,
    );
    return () => {
      isLive = false;
    };
  }, [renderer, htmlRenderer]);
  if (renderer) return <renderer.HtmlText html={html} contentWidth={contentWidth} baseStyle={style} />;
  return <Text style={style}>{plainTextOf(html)}</Text>;
}
