/**
 * filter[meta_query] as the school's site accepts it: clauses with "=" only, on registered
 * keys, joined by AND (default) or OR, nested groups allowed as in WP_Meta_Query. The result is
 * a condition the list query answers in SQL (see listing.ts).
 */
import type { ParamErrors } from './errors';
import type { MetaCondition } from './listing';
import type { QueryObject, QueryValue } from './query';
import type { Collection } from './registry';
import { SITE_TOKEN } from './records';
import { foldText } from './text';

/** Groups inside groups deeper than this are refused before they are read: no request recurses without end. */
export const MAX_META_QUERY_DEPTH = 16;
/** Clauses in one filter at most, at any depth: on the school's MariaDB each is a join, and it joins 61 tables at most. */
export const MAX_META_QUERY_CLAUSES = 40;

function clauseCount(node: MetaCondition): number {
  return node.kind === 'clause' ? 1 : node.children.reduce((sum, child) => sum + clauseCount(child), 0);
}

const isObject = (v: QueryValue | undefined): v is QueryObject => typeof v === 'object' && v !== null;

function firstText(value: QueryValue | undefined): string | undefined {
  if (typeof value === 'string' || value === undefined) return value;
  return Object.values(value).find((v): v is string => typeof v === 'string');
}

const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** A value as the records store it: links to this site name it as {{SITE}}. */
function storedForm(value: string, siteUrl: string): string {
  return siteUrl ? value.replace(new RegExp(escapeRegExp(siteUrl), 'gi'), SITE_TOKEN) : value;
}

interface Reading {
  errors: ParamErrors;
  collection: Collection;
  siteUrl: string;
}

function readClause(reading: Reading, clause: QueryObject, where: string): MetaCondition | null {
  const { errors, collection } = reading;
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
  const value = firstText(clause.value);
  // Without a value the clause asks for the key to be set at all (a meta never written has no row).
  if (value === undefined) return { kind: 'clause', key };
  return { kind: 'clause', key, folded: foldText(storedForm(value, reading.siteUrl)) };
}

function readGroup(reading: Reading, group: QueryObject, where: string, depth: number): MetaCondition | null {
  if (depth > MAX_META_QUERY_DEPTH) {
    reading.errors.add('filter', {
      code: 'rest_meta_query_too_deep',
      message: `filter[meta_query] nests more than ${MAX_META_QUERY_DEPTH} groups.`,
      data: { param: 'filter[meta_query]' },
    });
    return null;
  }
  const relation = typeof group.relation === 'string' && group.relation.trim().toUpperCase() === 'OR' ? 'OR' : 'AND';
  const children: MetaCondition[] = [];
  for (const [name, part] of Object.entries(group)) {
    // Non-array entries are ignored by WP_Meta_Query, and so are they here.
    if (name === 'relation' || !isObject(part)) continue;
    const at = `${where}[${name}]`;
    const node =
      'key' in part || 'value' in part || 'compare' in part
        ? readClause(reading, part, at)
        : readGroup(reading, part, at, depth + 1);
    if (node) children.push(node);
  }
  return { kind: 'group', relation, children };
}

/** Reads the request's filter[...] into a meta condition; null when it asks for none. */
export function readMetaFilter(
  errors: ParamErrors,
  collection: Collection,
  filter: QueryValue | undefined,
  siteUrl: string,
): MetaCondition | null {
  if (!isObject(filter)) return null;
  const reading: Reading = { errors, collection, siteUrl };
  const roots: MetaCondition[] = [];
  if (isObject(filter.meta_query)) {
    const group = readGroup(reading, filter.meta_query, 'filter[meta_query]', 1);
    if (group) roots.push(group);
  }
  if (filter.meta_key !== undefined) {
    const clause = readClause(
      reading,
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
  const read: MetaCondition = { kind: 'group', relation: 'AND', children: roots };
  if (clauseCount(read) > MAX_META_QUERY_CLAUSES) {
    const message = `filter[meta_query] holds more than ${MAX_META_QUERY_CLAUSES} clauses.`;
    errors.replace('filter', { code: 'rest_too_many_clauses', message, data: { param: 'filter' } });
  }
  return read;
}
