/**
 * A list request as SQL: filtered, ordered and paged by SQLite, so its cost follows the page it
 * returns (and, for its total, the records it matches), not the size of the collection. Meta
 * conditions use the post_meta table: one row per record and key, with the folded text, and the
 * record's type, state and date, indexed in that order.
 */

/** A meta condition: a key that is set (no value), or set to text equal to `folded` once folded. */
export type MetaCondition =
  | { kind: 'clause'; key: string; folded?: string }
  | { kind: 'group'; relation: 'AND' | 'OR'; children: MetaCondition[] };

export type ListOrder =
  | { by: 'date' | 'id' | 'title' | 'slug' | 'modified'; direction: 'asc' | 'desc' }
  | { by: 'include'; ids: number[] }
  | { by: 'include_slugs'; slugs: string[] };

export interface ListQuery {
  type: string;
  /** null: every state WordPress counts as "any". */
  statuses: string[] | null;
  slugs?: string[];
  include?: number[];
  exclude?: number[];
  /** Lower-case text the title must contain. */
  search?: string;
  meta?: MetaCondition;
  order: ListOrder;
  limit: number;
  offset: number;
}

type Statement = { sql: string; args: unknown[] };

export interface ListSql {
  count: Statement;
  page: Statement;
}

export type Clause = Extract<MetaCondition, { kind: 'clause' }>;

const sameClause = (a: Clause, b: Clause) => a.key === b.key && a.folded === b.folded;

/** Clauses every match must meet: those reached through AND groups (or groups of one) only. */
function requiredClauses(node: MetaCondition): Clause[] {
  if (node.kind === 'clause') return [node];
  if (node.relation === 'OR' && node.children.length !== 1) return [];
  return node.children.flatMap(requiredClauses);
}

/**
 * The conditions besides the leading clause, as SQL on the record `id`. A required clause met
 * already (the leading one, or one written before: the student's own id, asked for by the app and
 * added by the server) is not asked again.
 */
function metaSql(node: MetaCondition, args: unknown[], met: Clause[] | undefined, id: string): string {
  if (node.kind === 'clause') {
    if (met?.some((done) => sameClause(node, done))) return '1';
    met?.push(node);
    const parts = [`m.post_id = ${id}`, 'm.key = ?'];
    args.push(node.key);
    if (node.folded !== undefined) {
      parts.push('m.folded = ?');
      args.push(node.folded);
    }
    return `EXISTS (SELECT 1 FROM post_meta m WHERE ${parts.join(' AND ')})`;
  }
  if (node.children.length === 0) return '1';
  // Only required clauses may be dropped as met: under OR a clause is not required.
  const inner = node.relation === 'OR' && node.children.length > 1 ? undefined : met;
  const parts = node.children.map((child) => metaSql(child, args, inner, id)).filter((part) => part !== '1');
  if (parts.length === 0) return '1';
  if (node.relation === 'OR' && parts.length < node.children.length) return '1';
  return `(${parts.join(node.relation === 'OR' ? ' OR ' : ' AND ')})`;
}

const placeholders = (n: number) => Array.from({ length: n }, () => '?').join(', ');

function orderSql(order: ListOrder, args: unknown[], isLed: boolean): string {
  if (order.by === 'include' || order.by === 'include_slugs') {
    const column = order.by === 'include' ? 'p.id' : 'p.slug';
    const values: (number | string)[] = order.by === 'include' ? order.ids : order.slugs;
    const cases = values.map((value, i) => {
      args.push(value, i);
      return 'WHEN ? THEN ?';
    });
    return `CASE ${column} ${cases.join(' ')} END, p.id`;
  }
  const dir = order.direction === 'asc' ? 'ASC' : 'DESC';
  switch (order.by) {
    case 'id':
      return `p.id ${dir}`;
    case 'title':
      return `meridal_fold(p.title) ${dir}, p.id ${dir}`;
    case 'slug':
      return `meridal_fold(p.slug) ${dir}, p.id ${dir}`;
    case 'modified':
      return `p.modified ${dir}, p.id ${dir}`;
    default:
      // Led by a meta value, the index holds the date and id in this order: no sorting.
      return isLed ? `d.date ${dir}, d.post_id ${dir}` : `p.date ${dir}, p.id ${dir}`;
  }
}

/**
 * The list as SQL. `fewest` picks, of several required clauses, the one whose value the fewest meta
 * rows hold: the list is led by it, so a lookup by a run key or an exam reads that value's rows, not
 * every result of the student. Without it the first leads.
 */
export function listSql(query: ListQuery, fewest?: (clauses: Clause[]) => Clause): ListSql {
  const candidates: Clause[] = [];
  for (const clause of query.meta ? requiredClauses(query.meta) : []) {
    if (clause.folded !== undefined && !candidates.some((c) => sameClause(c, clause))) candidates.push(clause);
  }
  const driver = fewest && candidates.length > 1 ? fewest(candidates) : candidates[0];
  // Conditions on the meta rows (or on the record when nothing leads) and conditions on the record.
  const lead: string[] = [];
  const leadArgs: unknown[] = [];
  const onRecord: string[] = [];
  const recordArgs: unknown[] = [];
  const t = driver ? 'd' : 'p';
  if (driver) {
    lead.push('d.key = ?', 'd.folded = ?');
    leadArgs.push(driver.key, driver.folded);
  }
  lead.push(`${t}.type = ?`);
  leadArgs.push(query.type);
  if (query.statuses) {
    lead.push(`${t}.status IN (${placeholders(query.statuses.length)})`);
    leadArgs.push(...query.statuses);
  } else {
    lead.push(`${t}.status NOT IN ('trash', 'auto-draft')`);
  }
  if (query.slugs) {
    onRecord.push(`p.slug IN (${placeholders(query.slugs.length)})`);
    recordArgs.push(...query.slugs);
  }
  if (query.include) {
    onRecord.push(`p.id IN (${placeholders(query.include.length)})`);
    recordArgs.push(...query.include);
  }
  if (query.exclude) {
    onRecord.push(`p.id NOT IN (${placeholders(query.exclude.length)})`);
    recordArgs.push(...query.exclude);
  }
  if (query.search) {
    onRecord.push('instr(meridal_lower(p.title), ?) > 0');
    recordArgs.push(query.search);
  }
  // The other meta conditions need the record's id only, which the leading meta row holds too.
  const onMeta: string[] = [];
  const metaArgs: unknown[] = [];
  if (query.meta) {
    const sql = metaSql(query.meta, metaArgs, driver ? [driver] : undefined, driver ? 'd.post_id' : 'p.id');
    if (sql !== '1') onMeta.push(sql);
  }

  const where = (parts: string[]) => parts.join(' AND ');
  // CROSS JOIN keeps the meta index in the lead.
  const joined = driver ? 'post_meta d CROSS JOIN posts p ON p.id = d.post_id' : 'posts p';
  const args = [...leadArgs, ...metaArgs, ...recordArgs];
  const body = `FROM ${joined} WHERE ${where([...lead, ...onMeta, ...onRecord])}`;
  // A count of meta rows needs no record, so it reads the meta indexes only.
  const count: Statement =
    driver && onRecord.length === 0
      ? { sql: `SELECT COUNT(*) AS total FROM post_meta d WHERE ${where([...lead, ...onMeta])}`, args: [...leadArgs, ...metaArgs] }
      : { sql: `SELECT COUNT(*) AS total ${body}`, args };
  const orderArgs: unknown[] = [];
  const order = orderSql(query.order, orderArgs, driver !== undefined);
  return {
    count,
    page: { sql: `SELECT p.* ${body} ORDER BY ${order} LIMIT ? OFFSET ?`, args: [...args, ...orderArgs, query.limit, query.offset] },
  };
}
