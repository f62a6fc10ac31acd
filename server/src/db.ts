import Database from 'better-sqlite3';
import { existsSync, rmSync } from 'node:fs';
import { gmtText, localText, parseDateText } from './dates';
import { listSql, type Clause, type ListQuery, type ListSql } from './listing';
import { hashPassword } from './passwords';
import type { Collection, MetaKind } from './registry';
import type { Seeds } from './seed';
import { foldText, makeSlug } from './text';

/**
 * 2: meta values also in post_meta, indexed for meta queries. 3: indexes in date order before the
 * state, for lists of every state. Older files are upgraded in place.
 */
const SCHEMA_VERSION = 3;

// Meta values one row per record and key: the text as stored and folded (for "=" comparisons), with
// the record's type, state and date, so that a list led by a meta value is read in its order
// from the index and stops at its page.
const META_SCHEMA = `
  CREATE TABLE post_meta (
    post_id INTEGER NOT NULL,
    key TEXT NOT NULL,
    text TEXT,
    folded TEXT,
    type TEXT NOT NULL,
    status TEXT NOT NULL,
    date TEXT NOT NULL,
    PRIMARY KEY (post_id, key)
  ) WITHOUT ROWID;
  CREATE INDEX post_meta_by_value ON post_meta (key, folded, type, status, date, post_id);
  CREATE INDEX posts_by_date ON posts (type, status, date, id);
`;

// A list of every state (status=any) is read in date order with the state checked from the same
// index entry, and stops at its page; led by the state, it would sort every match first.
const ANY_STATE_SCHEMA = `
  CREATE INDEX IF NOT EXISTS post_meta_by_date ON post_meta (key, folded, type, date, post_id, status);
  CREATE INDEX IF NOT EXISTS posts_by_type_date ON posts (type, date, id, status);
`;

/**
 * Clauses that could lead a list are told apart by counting their meta rows up to these bounds in
 * turn, until one of them has fewer: the count costs about what the smaller one holds.
 */
const MATCH_PROBES = [256, 4096, 65536, 1048576];

export interface PostRow {
  id: number;
  type: string;
  slug: string;
  title: string;
  status: string;
  date: string;
  date_gmt: string;
  modified: string;
  modified_gmt: string;
  author: number;
  /** JSON object of the record's meta. */
  meta: string;
}

export interface UserRow {
  id: number;
  login: string;
  email: string;
  name: string;
  slug: string;
  /** JSON array of role names. */
  roles: string;
  password_hash: string;
}

export interface NewPost {
  id?: number;
  type: string;
  title: string;
  status: string;
  slug?: string;
  date?: Date;
  author: number;
  meta: Record<string, unknown>;
}

/** Turns a seed's friendly value into what the record stores for that kind of meta. */
export function seedMetaValue(kind: MetaKind, value: unknown): unknown {
  if (kind !== 'text') return value;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  // Readable arrays in seed files become the JSON text the site stores (e.g. images_list).
  return JSON.stringify(value);
}

export class Store {
  private readonly statements = new Map<string, Database.Statement>();
  /**
   * List totals by query, dropped at every write, as WordPress 6.1 keeps WP_Query's found rows in
   * its object cache until the posts change: a list asked again counts its matches only once.
   */
  private readonly totals = new Map<string, number>();

  private constructor(private readonly db: Database.Database) {
    // The folding of meta values, for the title and slug orders; lower-casing as JavaScript does it, for search.
    db.function('meridal_fold', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? foldText(text) : text));
    db.function('meridal_lower', { deterministic: true }, (text: unknown) => (typeof text === 'string' ? text.toLowerCase() : text));
  }

  /** List queries differ only in their arguments most of the time: each text is prepared once. */
  private statement(sql: string): Database.Statement {
    let prepared = this.statements.get(sql);
    if (!prepared) {
      if (this.statements.size > 500) this.statements.clear();
      prepared = this.db.prepare(sql);
      this.statements.set(sql, prepared);
    }
    return prepared;
  }

  /** Opens the database, creating and seeding it when missing or when `reset` asks for a fresh copy. */
  static async open(file: string, seeds: Seeds, registry: Map<string, Collection>, reset: boolean): Promise<Store> {
    if (reset) for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
    const fresh = !existsSync(file);
    // Hash before opening, so a failure leaves no half-seeded file behind.
    const hashes = fresh ? await Promise.all(seeds.users.map((u) => hashPassword(u.password))) : [];
    const db = new Database(file);
    db.pragma('journal_mode = WAL');
    const store = new Store(db);
    if (fresh) {
      try {
        store.createSchema();
        store.seed(seeds, registry, hashes);
      } catch (err) {
        db.close();
        for (const suffix of ['', '-wal', '-shm']) rmSync(file + suffix, { force: true });
        throw err;
      }
    } else {
      const version = db.pragma('user_version', { simple: true });
      if (version !== 1 && version !== 2 && version !== SCHEMA_VERSION) {
        db.close();
        throw new Error(`${file} was made by another version of this server; start once with --reset`);
      }
      if (version === 1) store.addMetaTable();
      if (version !== SCHEMA_VERSION) {
        db.exec(ANY_STATE_SCHEMA);
        db.pragma(`user_version = ${SCHEMA_VERSION}`);
      }
    }
    return store;
  }

  private createSchema(): void {
    this.db.exec(`
      CREATE TABLE posts (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        type TEXT NOT NULL,
        slug TEXT NOT NULL,
        title TEXT NOT NULL,
        status TEXT NOT NULL,
        date TEXT NOT NULL,
        date_gmt TEXT NOT NULL,
        modified TEXT NOT NULL,
        modified_gmt TEXT NOT NULL,
        author INTEGER NOT NULL DEFAULT 0,
        meta TEXT NOT NULL DEFAULT '{}'
      );
      CREATE INDEX posts_by_type ON posts (type, status);
      CREATE INDEX posts_by_slug ON posts (type, slug);
      CREATE TABLE users (
        id INTEGER PRIMARY KEY,
        login TEXT NOT NULL UNIQUE COLLATE NOCASE,
        email TEXT NOT NULL COLLATE NOCASE,
        name TEXT NOT NULL,
        slug TEXT NOT NULL,
        roles TEXT NOT NULL,
        password_hash TEXT NOT NULL
      );
      CREATE TABLE options (name TEXT PRIMARY KEY, value TEXT NOT NULL);
      ${META_SCHEMA}
      ${ANY_STATE_SCHEMA}
    `);
    this.db.pragma(`user_version = ${SCHEMA_VERSION}`);
  }

  /** Upgrades a version 1 database: the meta table, filled from the records. */
  private addMetaTable(): void {
    this.db.transaction(() => {
      this.db.exec(META_SCHEMA);
      for (const row of this.db.prepare('SELECT * FROM posts').all() as PostRow[]) this.writeMeta(row);
    })();
  }

  /** Replaces the meta rows of a record by those of its stored state. */
  private writeMeta(row: PostRow): void {
    this.totals.clear();
    this.statement('DELETE FROM post_meta WHERE post_id = ?').run(row.id);
    const insert = this.statement(
      'INSERT INTO post_meta (post_id, key, text, folded, type, status, date) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    for (const [key, value] of Object.entries(JSON.parse(row.meta) as Record<string, unknown>)) {
      if (value === null || value === undefined) continue;
      const text = typeof value === 'string' ? value : null;
      insert.run(row.id, key, text, text === null ? null : foldText(text), row.type, row.status, row.date);
    }
  }

  /** Runs `work` in one transaction (bulk loads). */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work)();
  }

  private seed(seeds: Seeds, registry: Map<string, Collection>, hashes: string[]): void {
    const insertUser = this.db.prepare(
      'INSERT INTO users (id, login, email, name, slug, roles, password_hash) VALUES (?, ?, ?, ?, ?, ?, ?)',
    );
    const admin = seeds.users.find((u) => u.roles.includes('administrator'));
    this.db.transaction(() => {
      seeds.users.forEach((u, i) => {
        insertUser.run(u.id, u.login, u.email, u.name, u.slug ?? makeSlug(u.login), JSON.stringify(u.roles), hashes[i]);
      });
      const now = new Date();
      for (const [type, list] of seeds.records) {
        const collection = registry.get(type)!;
        for (const record of list) {
          const meta: Record<string, unknown> = {};
          for (const [key, value] of Object.entries(record.meta)) {
            const kind = collection.meta.get(key);
            if (kind && value !== null && value !== undefined) meta[key] = seedMetaValue(kind, value);
          }
          const date = record.date === undefined ? now : parseDateText(record.date);
          if (!date) throw new Error(`seed ${type} record ${record.id}: unreadable date "${record.date}"`);
          this.insertPost({
            id: record.id,
            type,
            title: record.title,
            status: record.status,
            slug: record.slug,
            date,
            author: admin?.id ?? 0,
            meta,
          });
        }
      }
    })();
  }

  close(): void {
    this.db.close();
  }

  /** The statements a list runs, led by the clause whose value the fewest records hold. */
  listStatements(query: ListQuery): ListSql {
    return listSql(query, (clauses) => this.fewestMatches(query.type, clauses));
  }

  /** One page of a list, and how many records the whole list holds. */
  listPosts(query: ListQuery): { rows: PostRow[]; total: number } {
    const sql = this.listStatements(query);
    const key = `${sql.count.sql}\0${JSON.stringify(sql.count.args)}`;
    let total = this.totals.get(key);
    if (total === undefined) {
      total = (this.statement(sql.count.sql).get(...sql.count.args) as { total: number }).total;
      if (this.totals.size > 1000) this.totals.clear();
      this.totals.set(key, total);
    }
    // A page past the last is empty without asking (its offset may be beyond what SQLite takes).
    const rows = query.offset >= total ? [] : (this.statement(sql.page.sql).all(...sql.page.args) as PostRow[]);
    return { rows, total };
  }

  /**
   * The record of a collection holding this run key for this student (compared as the list filters
   * compare meta values), in any state; the first stored when there are several.
   */
  runRecord(type: string, ownerKey: string, student: string, runKey: string): PostRow | undefined {
    return this.statement(
      `SELECT p.* FROM post_meta d CROSS JOIN posts p ON p.id = d.post_id
       WHERE d.key = 'run_key_results' AND d.folded = ? AND d.type = ?
         AND COALESCE((SELECT s.folded FROM post_meta s WHERE s.post_id = d.post_id AND s.key = ?), '') = ?
       ORDER BY p.id LIMIT 1`,
    ).get(foldText(runKey), type, ownerKey, foldText(student)) as PostRow | undefined;
  }

  /** Which of these clauses holds the fewest meta rows of this type (remembered until the next write). */
  private fewestMatches(type: string, clauses: Clause[]): Clause {
    const key = `\u0001lead\0${type}\0${JSON.stringify(clauses)}`;
    const remembered = this.totals.get(key);
    if (remembered !== undefined) return clauses[remembered];
    const probe = this.statement(
      'SELECT COUNT(*) AS n FROM (SELECT 1 FROM post_meta WHERE key = ? AND folded = ? AND type = ? LIMIT ?)',
    );
    let fewest = 0;
    for (const limit of MATCH_PROBES) {
      const counts = clauses.map((c) => (probe.get(c.key, c.folded, type, limit) as { n: number }).n);
      fewest = counts.indexOf(Math.min(...counts));
      if (counts[fewest] < limit) break;
    }
    if (this.totals.size > 1000) this.totals.clear();
    this.totals.set(key, fewest);
    return clauses[fewest];
  }

  post(id: number): PostRow | undefined {
    return this.statement('SELECT * FROM posts WHERE id = ?').get(id) as PostRow | undefined;
  }

  /** wp_unique_post_slug(): "-2", "-3"... after a slug already used in the same post type. */
  private uniqueSlug(type: string, wanted: string, exceptId: number): string {
    const taken = this.statement('SELECT 1 FROM posts WHERE type = ? AND slug = ? AND id != ?');
    if (!taken.get(type, wanted, exceptId)) return wanted;
    for (let n = 2; ; n += 1) {
      const candidate = `${wanted.slice(0, 200 - String(n).length - 1)}-${n}`;
      if (!taken.get(type, candidate, exceptId)) return candidate;
    }
  }

  insertPost(post: NewPost): PostRow {
    const date = post.date ?? new Date();
    // wp_insert_post(): a new post's modified date is its date, even one given in the past.
    const modified = date;
    return this.db.transaction(() => {
      const info = this.db
        .prepare(
          `INSERT INTO posts (id, type, slug, title, status, date, date_gmt, modified, modified_gmt, author, meta)
           VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(
          post.id ?? null,
          post.type,
          post.title,
          post.status,
          localText(date),
          gmtText(date),
          localText(modified),
          gmtText(modified),
          post.author,
          JSON.stringify(post.meta),
        );
      const id = Number(info.lastInsertRowid);
      const wanted = (post.slug !== undefined ? makeSlug(post.slug) : '') || makeSlug(post.title) || String(id);
      this.statement('UPDATE posts SET slug = ? WHERE id = ?').run(this.uniqueSlug(post.type, wanted, id), id);
      const row = this.post(id)!;
      this.writeMeta(row);
      return row;
    })();
  }

  updatePost(
    id: number,
    changes: { title?: string; status?: string; slug?: string; date?: Date; author?: number; meta?: Record<string, unknown> },
  ): PostRow {
    return this.db.transaction(() => {
      const current = this.post(id)!;
      const now = new Date();
      const date = changes.date;
      const slug =
        changes.slug !== undefined
          ? this.uniqueSlug(current.type, makeSlug(changes.slug) || String(id), id)
          : current.slug;
      this.db
        .prepare(
          `UPDATE posts SET title = ?, status = ?, slug = ?, date = ?, date_gmt = ?, modified = ?, modified_gmt = ?, author = ?, meta = ?
           WHERE id = ?`,
        )
        .run(
          changes.title ?? current.title,
          changes.status ?? current.status,
          slug,
          date ? localText(date) : current.date,
          date ? gmtText(date) : current.date_gmt,
          localText(now),
          gmtText(now),
          changes.author ?? current.author,
          changes.meta ? JSON.stringify(changes.meta) : current.meta,
          id,
        );
      // State and date travel with the meta rows too.
      const row = this.post(id)!;
      this.writeMeta(row);
      return row;
    })();
  }

  deletePost(id: number): void {
    this.totals.clear();
    this.transaction(() => {
      this.statement('DELETE FROM post_meta WHERE post_id = ?').run(id);
      this.statement('DELETE FROM posts WHERE id = ?').run(id);
    });
  }

  /** Logins compare case-insensitively, as on the site's MySQL collation. */
  userByLogin(login: string): UserRow | undefined {
    return this.statement('SELECT * FROM users WHERE login = ?').get(login) as UserRow | undefined;
  }

  userByEmail(email: string): UserRow | undefined {
    return this.statement('SELECT * FROM users WHERE email = ? ORDER BY id LIMIT 1').get(email) as UserRow | undefined;
  }

  userById(id: number): UserRow | undefined {
    return this.statement('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
  }

  updateUser(id: number, changes: { name?: string; email?: string; passwordHash?: string; roles?: string[] }): UserRow {
    const current = this.userById(id)!;
    this.db
      .prepare('UPDATE users SET name = ?, email = ?, password_hash = ?, roles = ? WHERE id = ?')
      .run(
        changes.name ?? current.name,
        changes.email ?? current.email,
        changes.passwordHash ?? current.password_hash,
        changes.roles ? JSON.stringify(changes.roles) : current.roles,
        id,
      );
    return this.userById(id)!;
  }

  users(): UserRow[] {
    return this.db.prepare('SELECT * FROM users ORDER BY id').all() as UserRow[];
  }

  option(name: string): string | undefined {
    const row = this.statement('SELECT value FROM options WHERE name = ?').get(name) as { value: string } | undefined;
    return row?.value;
  }

  setOption(name: string, value: string | null): void {
    if (value === null) this.db.prepare('DELETE FROM options WHERE name = ?').run(name);
    else this.db.prepare('INSERT INTO options (name, value) VALUES (?, ?) ON CONFLICT(name) DO UPDATE SET value = excluded.value').run(name, value);
  }
}
