import RenderHTML, { type MixedStyleRecord } from '@native-html/render';
import { memo } from 'react';
import type { TextStyle } from 'react-native';

type Props = {
  html: string;
  contentWidth: number;
  tagsStyles?: MixedStyleRecord;
  baseStyle?: TextStyle;
};

/** Renders HTML text from the server or the app's own documents. */
export const HtmlText = memo(function HtmlText({ html, contentWidth, tagsStyles, baseStyle }: Props) {
  return (
    <RenderHTML
      source={{ html }}
      contentWidth={contentWidth}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle as never}
      defaultTextProps={{ selectable: false }}
    />
  );
});
