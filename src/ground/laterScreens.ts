import type { ComponentType } from 'react';
import type { TextStyle } from 'react-native';

import type { ScreenGroup } from './screenGroup';

/** The HTML renderer's module as a sign-in message uses it. */
export type HtmlRendering = { HtmlText: ComponentType<{ html: string; contentWidth: number; baseStyle?: TextStyle }> };

/**
 * What the sign-in screen asks of the screens after sign-in, which come in a bundle of the shell's
 * (on the web, fetched later): the shell hands it over at start.
 */
export type LaterScreens = {
  /** Fetches the later screens now, without running any of them. */
  fetchScreens: () => void;
  /** Makes home ready in idle moments; returns a function that stops what has not started. */
  prepareHome: () => () => void;
  htmlRenderer: ScreenGroup<HtmlRendering>;
};

const pending = new Promise<never>(() => undefined);

// Until the shell hands them over: nothing is fetched, and a message shows as its text.
let later: LaterScreens = {
  fetchScreens: () => undefined,
  prepareHome: () => () => undefined,
  htmlRenderer: { load: () => pending, preload: () => Promise.resolve(), loaded: () => null, whenLoaded: () => pending },
};

export function provideLaterScreens(screens: LaterScreens): void {
  later = screens;
}

export function laterScreens(): LaterScreens {
  return later;
}
