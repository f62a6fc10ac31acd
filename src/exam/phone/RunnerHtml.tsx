import { RenderHTMLConfigProvider, RenderHTMLSource, TRenderEngineProvider } from '@native-html/render';
import { createContext, memo, useContext, type ReactNode } from 'react';

import { HtmlText } from '@/ui/HtmlText';

// Set as HtmlText sets it, so a text drawn here looks the same.
const DEFAULT_TEXT_PROPS = { selectable: false } as const;

const HasSharedEngine = createContext(false);

/**
 * One HTML engine for every question view of a run. Building an engine is the costly part of
 * drawing HTML, and a fresh view is created for every visit to a question.
 */
export function RunnerHtmlProvider({ children }: { children: ReactNode }) {
  return (
    <TRenderEngineProvider>
      <RenderHTMLConfigProvider defaultTextProps={DEFAULT_TEXT_PROPS}>
        <HasSharedEngine.Provider value={true}>{children}</HasSharedEngine.Provider>
      </RenderHTMLConfigProvider>
    </TRenderEngineProvider>
  );
}

/** HTML text of a question view: drawn with the run's engine, or with one of its own outside a run. */
export const RunnerHtmlText = memo(function RunnerHtmlText({ html, contentWidth }: { html: string; contentWidth: number }) {
  const hasSharedEngine = useContext(HasSharedEngine);
  if (!hasSharedEngine) return <HtmlText html={html} contentWidth={contentWidth} />;
  return <RenderHTMLSource source={{ html }} contentWidth={contentWidth} />;
});
