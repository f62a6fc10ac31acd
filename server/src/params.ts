/** Request parameter checks with the messages WordPress 6.1 gives for its REST schemas. */
import { listText, type ParamErrors } from './errors';
import type { QueryObject, QueryValue } from './query';

/**
 * rest_is_integer(): PHP numeric syntax with no fractional part. Numbers past a float's range
 * (1e400) count too, as round(INF) === INF in PHP: they come back as Infinity.
 */
export function asInteger(value: QueryValue | undefined): number | null {
  if (typeof value !== 'string') return null;
  const text = value.trim();
  // Tested before Number(), which would read "" as 0 and "0x10" as 16. "5.", ".5" and "1e3" pass.
  if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  // "5.0" gives 5 and "5.5" gives null.
  return Number.isInteger(n) || !Number.isFinite(n) ? n : null;
}

/** wp_parse_list(): "a,b" or a[]=a&a[]=b. */
export function asList(value: QueryValue | undefined): string[] {
  if (value === undefined) return [];
  // Only the string form is split: a=1,2 gives two items, a[]=1,2 the single item "1,2". Nested
  // objects inside an array are dropped.
  const items = typeof value === 'string' ? value.split(/[\s,]+/) : Object.values(value).filter((v): v is string => typeof v === 'string');
  return items.map((s) => s.trim()).filter((s) => s !== '');
}

/**
 * A bad value is recorded in errors and answered with the fallback, so the result alone does not
 * show a failure. The fallback itself is not checked against the bounds.
 */
export function integerParam(
  errors: ParamErrors,
  query: QueryObject,
  name: string,
  fallback: number,
  min?: number,
  max?: number,
): number {
  const raw = query[name];
  if (raw === undefined) return fallback;
  const n = asInteger(raw);
  if (n === null) {
    errors.add(name, { code: 'rest_invalid_type', message: `${name} is not of type integer.`, data: { param: name } });
    return fallback;
  }
  // An Infinity from asInteger fails any max, but passes when only min is given.
  if ((min !== undefined && n < min) || (max !== undefined && n > max)) {
    // The wording follows which bounds exist, not which one was broken: with 1 and 100, both 0 and
    // 101 get the "between" text.
    const message =
      min !== undefined && max !== undefined
        ? `${name} must be between ${min} (inclusive) and ${max} (inclusive)`
        : min !== undefined
          ? `${name} must be greater than or equal to ${min}`
          : `${name} must be less than or equal to ${max}`;
    errors.add(name, { code: 'rest_out_of_bounds', message, data: null });
    return fallback;
  }
  return n;
}

export function enumParam<T extends string>(
  errors: ParamErrors,
  query: QueryObject,
  name: string,
  allowed: readonly T[],
  fallback: T,
): T {
  const raw = query[name];
  if (raw === undefined) return fallback;
  if (typeof raw !== 'string') {
    errors.add(name, { code: 'rest_invalid_type', message: `${name} is not of type string.`, data: { param: name } });
    return fallback;
  }
  // Compared exactly, without trimming or case folding. The cast on return relies on this check.
  if (!(allowed as readonly string[]).includes(raw)) {
    errors.add(name, { code: 'rest_not_in_enum', message: `${name} is not one of ${listText([...allowed])}.`, data: null });
    return fallback;
  }
  return raw as T;
}

/**
 * Null means no restriction. Bad items are reported by position and left out while good ones stay:
 * "3,x,5" records an error for [1] and returns [3, 5], so callers must look at errors as well.
 */
export function integerListParam(errors: ParamErrors, query: QueryObject, name: string): number[] | null {
  if (query[name] === undefined) return null;
  const out: number[] = [];
  // Positions count after asList has dropped blanks: in ",x" the bad item is [0].
  asList(query[name]).forEach((item, i) => {
    const n = asInteger(item);
    if (n === null) {
      errors.add(name, {
        code: 'rest_invalid_type',
        message: `${name}[${i}] is not of type integer.`,
        data: { param: `${name}[${i}]` },
      });
    } else out.push(n);
  });
  // An empty list asks for nothing, as post__in = [] does.
  return out.length > 0 ? out : null;
}
