/**
 * Query strings parsed the way PHP's parse_str() does, because the app sends WordPress-style
 * nested keys (filter[meta_query][1][key]=...) both with literal and with percent-encoded brackets.
 */

export type QueryValue = string | QueryObject;
export interface QueryObject {
  [key: string]: QueryValue;
}

export const newQueryObject = (): QueryObject => Object.create(null) as QueryObject;

/** urldecode(): "+" is a space, every %xx is a byte, invalid UTF-8 never throws. */
export function formDecode(text: string): string {
  const plain = text.replace(/\+/g, ' ');
  if (!plain.includes('%')) return plain;
  const bytes: number[] = [];
  for (let i = 0; i < plain.length; i += 1) {
    const hex = plain.slice(i + 1, i + 3);
    if (plain[i] === '%' && /^[0-9a-fA-F]{2}$/.test(hex)) {
      bytes.push(parseInt(hex, 16));
      i += 2;
    } else {
      bytes.push(...Buffer.from(plain[i], 'utf8'));
    }
  }
  return Buffer.from(bytes).toString('utf8');
}

/** Splits "a[b][]" into ["a", "b", ""]; a bracket that never closes stays part of the name, as in PHP. */
function keyPath(name: string): string[] {
  const open = name.indexOf('[');
  if (open <= 0) return [name];
  const path = [name.slice(0, open)];
  let rest = name.slice(open);
  while (rest.startsWith('[')) {
    const close = rest.indexOf(']');
    if (close < 0) break;
    path.push(rest.slice(1, close));
    rest = rest.slice(close + 1);
  }
  return path;
}

function nextIndex(target: QueryObject): string {
  let next = 0;
  for (const key of Object.keys(target)) {
    if (/^\d+$/.test(key)) next = Math.max(next, Number(key) + 1);
  }
  return String(next);
}

export function assignPath(root: QueryObject, path: string[], value: string): void {
  let target = root;
  path.forEach((segment, i) => {
    const key = segment === '' ? nextIndex(target) : segment;
    if (i === path.length - 1) {
      target[key] = value;
      return;
    }
    const existing = target[key];
    if (typeof existing !== 'object') target[key] = newQueryObject();
    target = target[key] as QueryObject;
  });
}

export function parseQuery(raw: string): QueryObject {
  const root = newQueryObject();
  for (const pair of raw.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const name = formDecode(eq < 0 ? pair : pair.slice(0, eq));
    const value = eq < 0 ? '' : formDecode(pair.slice(eq + 1));
    if (name === '') continue;
    assignPath(root, keyPath(name), value);
  }
  return root;
}
