import DOMPurify from 'dompurify';
import { memo, useId, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';

type StyleRecord = Record<string, TextStyle>;

type Props = {
  html: string;
  contentWidth: number;
  tagsStyles?: StyleRecord;
  baseStyle?: TextStyle;
};

const FONT = '-apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif';

// Links from the server open beside the app instead of replacing it.
DOMPurify.addHook('afterSanitizeAttributes', (node) => {
  if (node.tagName === 'A') {
    node.setAttribute('target', '_blank');
    node.setAttribute('rel', 'noopener noreferrer');
  }
});

function cssOf(style: TextStyle): string {
  const out: string[] = [];
  const px = (value: unknown) => (typeof value === 'number' ? `${value}px` : String(value));
  if (style.textAlign) out.push(`text-align:${style.textAlign}`);
  if (style.fontSize !== undefined) out.push(`font-size:${px(style.fontSize)}`);
  if (style.lineHeight !== undefined) out.push(`line-height:${px(style.lineHeight)}`);
  if (style.fontWeight !== undefined) out.push(`font-weight:${String(style.fontWeight)}`);
  if (style.color) out.push(`color:${String(style.color)}`);
  if (style.fontFamily) out.push(`font-family:${style.fontFamily}`);
  return out.join(';');
}

/** The browser is the one HTML engine of the page. */
export function HtmlEngine({ children }: { children: ReactNode }) {
  return children;
}

// Markup met once is met again on every visit to its question: sanitised once.
const SANITISED_KEPT = 200;
const sanitised = new Map<string, string>();

function sanitise(html: string): string {
  const known = sanitised.get(html);
  if (known !== undefined) return known;
  const clean = DOMPurify.sanitize(html, { FORBID_TAGS: ['style', 'form', 'input', 'button'] });
  if (sanitised.size >= SANITISED_KEPT) sanitised.delete(sanitised.keys().next().value as string);
  sanitised.set(html, clean);
  return clean;
}

/** Sanitises markup a screen is about to show, so drawing it later finds it done. */
export function prepareHtml(html: string): void {
  sanitise(html);
}

/**
 * The browser renders HTML itself; the server's markup is sanitised first, so no
 * script or event handler in it ever runs.
 */
export const HtmlText = memo(function HtmlText({ html, contentWidth, tagsStyles, baseStyle }: Props) {
  const scope = `html-${useId().replace(/[^A-Za-z0-9_-]/g, '')}`;
  const clean = sanitise(html);
  const rules = Object.entries(tagsStyles ?? {})
    .map(([tag, style]) => `.${scope} ${tag.replace(/[^a-z0-9]/gi, '')}{${cssOf(style)}}`)
    .join('\n');
  return (
    <div style={{ maxWidth: contentWidth, fontFamily: FONT, overflowWrap: 'anywhere' }}>
      {rules ? <style>{rules}</style> : null}
      <div className={scope} style={baseStyle ? styleAttr(baseStyle) : undefined} dangerouslySetInnerHTML={{ __html: clean }} />
    </div>
  );
});

function styleAttr(style: TextStyle): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rule of cssOf(style).split(';')) {
    const [key, value] = rule.split(':');
    if (key && value) out[key.replace(/-([a-z])/g, (_m, c: string) => c.toUpperCase())] = value;
  }
  return out;
}
