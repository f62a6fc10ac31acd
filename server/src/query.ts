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
  // At most three bytes for each UTF-16 unit; the text between escapes is written in runs.
  const out = Buffer.allocUnsafe(plain.length * 3);
  let size = 0;
  let from = 0;
  for (let i = plain.indexOf('%'); i >= 0 && i + 2 < plain.length; i = plain.indexOf('%', i + 1)) {
    const byte = hexByte(plain.charCodeAt(i + 1), plain.charCodeAt(i + 2));
    if (byte < 0) continue;
    if (i > from) size += out.write(plain.slice(from, i), size, 'utf8');
    out[size] = byte;
    size += 1;
    from = i + 3;
    i += 2;
  }
  if (from < plain.length) size += out.write(plain.slice(from), size, 'utf8');
  return out.toString('utf8', 0, size);
}

function hexDigit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  const lower = code | 0x20;
  return lower >= 97 && lower <= 102 ? lower - 87 : -1;
}

function hexByte(high: number, low: number): number {
  const h = hexDigit(high);
  const l = hexDigit(low);
  return h < 0 || l < 0 ? -1 : h * 16 + l;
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

/**
 * The index a "[]" key gets, as PHP keeps it for each array: one more than the highest integer key
 * so far. Kept beside each object, so appending costs the same however many keys it holds.
 */
const nextIndexes = new WeakMap<QueryObject, number>();

/** Keys PHP takes as integers ("05" and "+5" stay text); negative ones never raise the next index. */
const isIndexKey = (key: string): boolean => /^(0|[1-9]\d{0,14})$/.test(key);

function setKey(target: QueryObject, key: string, value: QueryValue): void {
  target[key] = value;
  if (isIndexKey(key)) {
    const index = Number(key);
    if (index >= (nextIndexes.get(target) ?? 0)) nextIndexes.set(target, index + 1);
  }
}

export function assignPath(root: QueryObject, path: string[], value: string): void {
  let target = root;
  path.forEach((segment, i) => {
    const key = segment === '' ? String(nextIndexes.get(target) ?? 0) : segment;
    if (i === path.length - 1) {
      setKey(target, key, value);
      return;
    }
    const existing = target[key];
    if (typeof existing !== 'object') setKey(target, key, newQueryObject());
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
