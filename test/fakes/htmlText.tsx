/**
 * HtmlText as plain text of its markup, so tests can read what a screen hands to the renderer.
 *
 *   jest.mock('@/ui/HtmlText', () => jest.requireActual('../../test/fakes/htmlText').fakeHtmlTextModule());
 */
import { Text } from 'react-native';

function HtmlText({ html }: { html: string; contentWidth: number }) {
  return <Text testID="html-text">{html}</Text>;
}

export function fakeHtmlTextModule() {
  return { __esModule: true, HtmlText };
}
