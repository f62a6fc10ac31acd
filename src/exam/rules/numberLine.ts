/**
 * The question's number and ".  " at the start of its description's first line, as one text with
 * it: beside the rendered HTML the number stood on a line of its own, above a paragraph that
 * starts lower (its margin) and indented (beside the number). The two spaces are kept as no-break
 * spaces, since HTML folds spaces together.
 */
export function numberedDescription(questionNumber: string | number, html: string): string {
  const number = `<span>${escapeText(String(questionNumber))}.&nbsp;&nbsp;</span>`;
  // Into the innermost of the opening tags the description starts with, so it shares their line;
  // never into an element that holds no text.
  const opening = /^(\s*<(?!\/)(?!(?:img|br|hr|input|video|audio|iframe|table|ul|ol)\b)[a-z][a-z0-9]*\b[^>]*>)*/i.exec(html)?.[0] ?? '';
  return `${html.slice(0, opening.length)}${number}${html.slice(opening.length)}`;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}
