/**
 * filter[meta_query] as the school's site accepts it: clauses with "=" only, on registered
 * keys, joined by AND (default) or OR, nested groups allowed as in WP_Meta_Query.
 */
import type { ParamErrors } from './errors';
import type { QueryObject, QueryValue } from './query';
import type { Collection } from './registry';

type Node =
  | { kind: 'clause'; key: string; value: string | undefined }
  | { kind: 'group'; relation: 'AND' | 'OR'; children: Node[] };

export type MetaTest = (stored: Record<string, unknown>, siteUrl: string) => boolean;

// MySQL's default collation: case and accents ignored, trailing spaces ignored.
const collator = new Intl.Collator('en', { sensitivity: 'base' });
export const sqlEquals = (a: string, b: string): boolean => collator.compare(a.replace(/ +$/, ''), b.replace(/ +$/, '')) === 0;

const isObject = (v: QueryValue | undefined): v is QueryObject => typeof v === 'object' && v !== null;

function firstText(value: QueryValue | undefined): string | undefined {
  if (typeof value === 'string' || value === undefined) return value;
  return Object.values(value).find((v): v is string => typeof v === 'string');
}

function readClause(
  errors: ParamErrors,
  collection: Collection,
  clause: QueryObject,
  where: string,
): Node | null {
  const compare = typeof clause.compare === 'string' ? clause.compare.trim().toUpperCase() : '=';
  if (compare !== '=') {
    errors.add('filter', {
      code: 'rest_not_in_enum',
      message: `${where}[compare] is not one of =.`,
      data: { param: `${where}[compare]` },
    });
    return null;
  }
  const key = typeof clause.key === 'string' ? clause.key : '';
  if (key === '') {
    errors.add('filter', { code: 'rest_missing_meta_key', message: `${where}[key] is required.`, data: { param: `${where}[key]` } });
    return null;
  }
  if (!collection.meta.has(key)) {
    errors.add('filter', {
      code: 'rest_unknown_meta_key',
      message: `${where}[key] "${key}" is not a registered meta key of ${collection.name}.`,
      data: { param: `${where}[key]` },
    });
    return null;
  }
  return { kind: 'clause', key, value: firstText(clause.value) };
}

function readGroup(errors: ParamErrors, collection: Collection, group: QueryObject, where: string): Node {
  const relation = typeof group.relation === 'string' && group.relation.trim().toUpperCase() === 'OR' ? 'OR' : 'AND';
  const children: Node[] = [];
  for (const [name, part] of Object.entries(group)) {
    // Non-array entries are ignored by WP_Meta_Query, and so are they here.
    if (name === 'relation' || !isObject(part)) continue;
    const at = `${where}[${name}]`;
    const node =
      'key' in part || 'value' in part || 'compare' in part
        ? readClause(errors, collection, part, at)
        : readGroup(errors, collection, part, at);
    if (node) children.push(node);
  }
  return { kind: 'group', relation, children };
}

function matches(node: Node, stored: Record<string, unknown>, siteUrl: string): boolean {
  if (node.kind === 'group') {
    if (node.children.length === 0) return true;
    return node.relation === 'OR'
      ? node.children.some((child) => matches(child, stored, siteUrl))
      : node.children.every((child) => matches(child, stored, siteUrl));
  }
  const value = stored[node.key];
  // A meta never written has no row in wp_postmeta, so it equals nothing, not even "".
  if (value === undefined || value === null) return false;
  if (node.value === undefined) return true;
  return typeof value === 'string' && sqlEquals(value.split('{{SITE}}').join(siteUrl), node.value);
}

/** Reads the request's filter[...] into a test on stored meta; null when it asks for none. */
export function readMetaFilter(errors: ParamErrors, collection: Collection, filter: QueryValue | undefined): MetaTest | null {
  if (!isObject(filter)) return null;
  const roots: Node[] = [];
  if (isObject(filter.meta_query)) roots.push(readGroup(errors, collection, filter.meta_query, 'filter[meta_query]'));
  if (filter.meta_key !== undefined) {
    const clause = readClause(
      errors,
      collection,
      Object.assign(Object.create(null) as QueryObject, {
        key: filter.meta_key,
        ...(filter.meta_value !== undefined ? { value: filter.meta_value } : {}),
        ...(filter.meta_compare !== undefined ? { compare: filter.meta_compare } : {}),
      }),
      'filter',
    );
    if (clause) roots.push(clause);
  }
  if (roots.length === 0) return null;
  const root: Node = { kind: 'group', relation: 'AND', children: roots };
  return (stored, siteUrl) => matches(root, stored, siteUrl);
}
