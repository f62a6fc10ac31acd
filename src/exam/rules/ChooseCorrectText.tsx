import { HtmlText } from '@/ui/HtmlText';

import { underlineFirst } from './optionText';

/** A "choose_correct" option: its sentence as HTML, with the piece the question asks about underlined. */
export function ChooseCorrectText({ sentence, underline, contentWidth }: { sentence: string; underline: string; contentWidth: number }) {
  return <HtmlText html={underlineFirst(sentence, underline)} contentWidth={contentWidth} />;
}
