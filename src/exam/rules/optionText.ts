/**
 * Wraps the first occurrence of `underline` in `html` in <u>…</u>. An empty or missing piece
 * leaves the option as it is.
 */
export function underlineFirst(html: string, underline: string): string {
  const at = underline === '' ? -1 : html.indexOf(underline);
  if (at < 0) return html;
  return `${html.slice(0, at)}<u>${underline}</u>${html.slice(at + underline.length)}`;
}
