/** How stored rows become the JSON WordPress answers, and how answers are trimmed by _fields. */
import type { PostRow, UserRow } from './db';
import type { Collection } from './registry';
import { rolesOf } from './auth';
import { renderTitle } from './text';

/** Stored texts name the site as {{SITE}}, so media links follow whatever port the server runs on. */
export const SITE_TOKEN = '{{SITE}}';

function mapStrings(value: unknown, fn: (text: string) => string): unknown {
  if (typeof value === 'string') return fn(value);
  if (Array.isArray(value)) return value.map((v) => mapStrings(v, fn));
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, mapStrings(v, fn)]));
  }
  return value;
}

export const withSite = (value: unknown, siteUrl: string): unknown =>
  mapStrings(value, (text) => text.split(SITE_TOKEN).join(siteUrl));

/** The reverse on the way in: links to this server survive a change of port. */
export const withToken = (value: unknown, siteUrl: string): unknown =>
  mapStrings(value, (text) => text.split(siteUrl).join(SITE_TOKEN));

function isEmptyValue(value: unknown): boolean {
  if (value === undefined || value === null || value === '') return true;
  if (Array.isArray(value)) return value.length === 0;
  return typeof value === 'object' && Object.keys(value).length === 0;
}

export function storedMeta(row: PostRow): Record<string, unknown> {
  return JSON.parse(row.meta) as Record<string, unknown>;
}

/** Registered meta only, each key present: "" for unset text, [] for unset object meta, null for an empty block. */
export function metaView(collection: Collection, row: PostRow, siteUrl: string): Record<string, unknown> {
  const stored = storedMeta(row);
  const out: Record<string, unknown> = {};
  for (const [key, kind] of collection.meta) {
    const value = stored[key];
    if (kind === 'text') {
      out[key] = typeof value === 'string' ? withSite(value, siteUrl) : isEmptyValue(value) ? '' : JSON.stringify(value);
    } else if (kind === 'object') {
      out[key] = value === undefined || value === null ? [] : withSite(value, siteUrl);
    } else {
      out[key] = isEmptyValue(value) ? null : withSite(value, siteUrl);
    }
  }
  return out;
}

/** The REST context an answer is for: embed keeps the fields an embedding shows, edit adds the raw texts. */
export type Context = 'view' | 'embed' | 'edit';
export const CONTEXTS: readonly Context[] = ['view', 'embed', 'edit'];

export function recordView(collection: Collection, row: PostRow, siteUrl: string, context: Context = 'view'): Record<string, unknown> {
  const api = `${siteUrl}wp-json/wp/v2/`;
  const guid = `${siteUrl}?post_type=${row.type}&#038;p=${row.id}`;
  const title = (row.status === 'private' ? 'Private: ' : '') + renderTitle(row.title);
  const links = {
    self: [{ href: `${api}${row.type}/${row.id}` }],
    collection: [{ href: `${api}${row.type}` }],
    about: [{ href: `${api}types/${row.type}` }],
  };
  const link = `${siteUrl}${row.type}/${row.slug}/`;
  if (context === 'embed') {
    return { id: row.id, date: row.date, slug: row.slug, type: row.type, link, title: { rendered: title }, _links: links };
  }
  const edit = context === 'edit';
  return {
    id: row.id,
    date: row.date,
    date_gmt: row.date_gmt,
    guid: edit ? { rendered: guid, raw: guid.replace('&#038;', '&') } : { rendered: guid },
    modified: row.modified,
    modified_gmt: row.modified_gmt,
    slug: row.slug,
    status: row.status,
    type: row.type,
    link,
    ...(edit ? { password: '' } : {}),
    title: edit ? { raw: row.title, rendered: title } : { rendered: title },
    meta: metaView(collection, row, siteUrl),
    _links: links,
  };
}

/** A user as wp/v2/users shows them; e-mail and roles only for oneself (and the administrator). */
export function userView(user: UserRow, siteUrl: string, private_: boolean): Record<string, unknown> {
  const avatar = `${siteUrl}wp-content/uploads/2026/02/user-icon.png`;
  return {
    id: user.id,
    name: user.name,
    url: '',
    description: '',
    link: `${siteUrl}author/${user.slug}/`,
    slug: user.slug,
    avatar_urls: { 24: avatar, 48: avatar, 96: avatar },
    meta: [],
    ...(private_ ? { user_email: user.email, roles: rolesOf(user) } : {}),
    _links: {
      self: [{ href: `${siteUrl}wp-json/wp/v2/users/${user.id}` }],
      collection: [{ href: `${siteUrl}wp-json/wp/v2/users` }],
    },
  };
}

type FieldTree = { [key: string]: true | FieldTree };

/** rest_filter_response_fields(): "a,b.c" keeps a whole and only c inside b. */
export function fieldTree(fields: string[]): FieldTree {
  const tree: FieldTree = Object.create(null) as FieldTree;
  for (const field of fields) {
    const parts = field.split('.');
    let ref = tree;
    let covered = false;
    while (parts.length > 1) {
      const next = parts.shift()!;
      if (ref[next] === true) {
        covered = true;
        break;
      }
      ref[next] ??= Object.create(null) as FieldTree;
      ref = ref[next] as FieldTree;
    }
    if (!covered) ref[parts[0]] = true;
  }
  return tree;
}

export function pickFields(data: unknown, tree: FieldTree): unknown {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return data;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(data)) {
    const want = tree[key];
    if (want === undefined) continue;
    out[key] = want === true || typeof value !== 'object' || value === null ? value : pickFields(value, want);
  }
  // An emptied PHP array encodes as [].
  return Object.keys(out).length === 0 ? [] : out;
}
