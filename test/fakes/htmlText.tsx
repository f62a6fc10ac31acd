/**
 * HtmlText as plain text of its markup, so tests can read what a screen hands to the renderer.
 *
 *   jest.mock('@/ui/HtmlText', () => jest.requireActual('@test/fakes/htmlText').fakeHtmlTextModule());
 */
import type { ReactNode } from 'react';
import { Text } from 'react-native';

function HtmlText({ html }: { html: string; contentWidth: number }) {
  return <Text testID="html-text">{html}</Text>;
}

function HtmlEngine({ children }: { children: ReactNode }) {
  return children;
}

function prepareHtml(_html: string): void {}

export function fakeHtmlTextModule() {
  return { __esModule: true, HtmlText, HtmlEngine, prepareHtml };
}
