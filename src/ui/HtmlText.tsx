import RenderHTML, { RenderHTMLConfigProvider, RenderHTMLSource, TRenderEngineProvider, type MixedStyleRecord } from '@native-html/render';
import { createContext, memo, useContext, type ReactNode } from 'react';
import type { TextProps, TextStyle } from 'react-native';

type Props = {
  html: string;
  contentWidth: number;
  tagsStyles?: MixedStyleRecord;
  baseStyle?: TextStyle;
};

const TEXT_PROPS: TextProps = { selectable: false };

const HasSharedEngine = createContext(false);

/**
 * One HTML engine for every plain HtmlText inside: building an engine is the dear part of
 * rendering HTML, and a runner would otherwise build one for each text of each question it shows.
 */
export function HtmlEngine({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider>
      <RenderHTMLConfigProvider defaultTextProps={TEXT_PROPS}>
        <HasSharedEngine.Provider value>{children}</HasSharedEngine.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** Nothing to do ahead here: the engine parses markup as it draws it. */
export function prepareHtml(_html: string): void {}

/** Renders HTML text from the server or the app's own documents. */
export const HtmlText = memo(function HtmlText({ html, contentWidth, tagsStyles, baseStyle }: Props) {
  const isShared = useContext(HasSharedEngine);
  // Styles belong to an engine: styled text keeps one of its own.
  if (isShared && tagsStyles === undefined && baseStyle === undefined) {
    return <RenderHTMLSource source={{ html }} contentWidth={contentWidth} />;
  }
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle as never}
      defaultTextProps={TEXT_PROPS}
    />
  );
});
