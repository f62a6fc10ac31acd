/*
 * Reads the JSON seed files of one folder, turns them into checked users and records, and derives
 * from the records a kind for each meta key. loadSeeds throws at the first mistake, so a Seeds
 * value exists only when every entry has passed. seedMetaKinds then works on that value alone and
 * does not touch the disk. A missing file counts as an empty list.
 */
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { COLLECTION_NAMES, type MetaKind } from './registry';

/** A user as written in seed/users.json (plain password; hashed when seeded). */
export interface SeedUser {
  id: number;
  login: string;
  password: string;
  name: string;
  email: string;
  roles: string[];
  slug?: string;
}

/** A record as written in seed/<collection>.json. */
export interface SeedRecord {
  id: number;
  title: string;
  status: string;
  date?: string;
  slug?: string;
  meta: Record<string, unknown>;
}

export interface Seeds {
  users: SeedUser[];
  records: Map<string, SeedRecord[]>;
}

const STATUSES = new Set(['publish', 'draft', 'pending', 'private', 'future']);

function readArray(file: string): unknown[] {
  if (!existsSync(file)) return [];
  let data: unknown;
  try {
    data = JSON.parse(readFileSync(file, 'utf8'));
  } catch (err) {
    throw new Error(`${file}: not valid JSON (${(err as Error).message})`);
  }
  if (!Array.isArray(data)) throw new Error(`${file}: expected an array of records`);
  return data;
}

/**
 * typeof also answers 'object' for null and for arrays, so both are ruled out here before callers
 * read properties by name.
 */
function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads and checks every seed file, naming the file and entry of any mistake. */
export function loadSeeds(seedDir: string): Seeds {
  // Remembers which entry took each record id, so a clash can name both places. The map outlives
  // the collection loop: id 7 in one collection's file clashes with id 7 in another's.
  const ids = new Map<number, string>();
  const claim = (id: unknown, where: string): number => {
    // Nothing is converted: the text "7" and the number 1.5 both fail isInteger.
    if (!Number.isInteger(id) || (id as number) < 1) throw new Error(`${where}: "id" must be a positive integer`);
    const owner = ids.get(id as number);
    if (owner) throw new Error(`${where}: id ${id} is already used by ${owner}`);
    ids.set(id as number, where);
    return id as number;
  };

  const usersFile = path.join(seedDir, 'users.json');
  // User ids are counted apart from record ids, so a user and a record may share a number.
  const userIds = new Set<number>();
  const users = readArray(usersFile).map((entry, i): SeedUser => {
    const where = `${usersFile}[${i}]`;
    if (!isObject(entry)) throw new Error(`${where}: expected an object`);
    const { id, login, password, name, email, roles, slug } = entry;
    if (!Number.isInteger(id) || userIds.has(id as number)) throw new Error(`${where}: "id" must be a unique integer`);
    userIds.add(id as number);
    // Pairing each value with its name lets the message say which field is wrong. A missing field
    // arrives as undefined and fails the type test.
    for (const [field, value] of Object.entries({ login, password, name, email })) {
      if (typeof value !== 'string' || value === '') throw new Error(`${where}: "${field}" must be a non-empty text`);
    }
    // An empty array passes, since every() is true when there is nothing to test.
    if (!Array.isArray(roles) || !roles.every((r) => typeof r === 'string')) {
      throw new Error(`${where}: "roles" must be an array of texts`);
    }
    // Only these fields are copied, so extra keys are dropped. A slug that is not text becomes
    // undefined here, whereas in a record it is an error.
    return {
      id: id as number,
      login: login as string,
      password: password as string,
      name: name as string,
      email: email as string,
      roles: roles as string[],
      slug: typeof slug === 'string' ? slug : undefined,
    };
  });

  const records = new Map<string, SeedRecord[]>();
  // The registry decides which files are read. Each collection gets an entry in the map, an empty
  // list when it has no file.
  for (const collection of COLLECTION_NAMES) {
    const file = path.join(seedDir, `${collection}.json`);
    records.set(
      collection,
      readArray(file).map((entry, i): SeedRecord => {
        const where = `${file}[${i}]`;
        if (!isObject(entry)) throw new Error(`${where}: expected an object`);
        const id = claim(entry.id, where);
        // A missing or null status becomes 'publish', but an empty text stays as it is and is
        // refused by the next check.
        const status = entry.status ?? 'publish';
        if (typeof status !== 'string' || !STATUSES.has(status)) throw new Error(`${where}: unknown status ${String(status)}`);
        if (typeof entry.title !== 'string') throw new Error(`${where}: "title" must be a text`);
        // Only undefined counts as left out, so an explicit null is refused. The text itself is
        // not checked for being a date.
        if (entry.date !== undefined && typeof entry.date !== 'string') throw new Error(`${where}: "date" must be a text`);
        if (entry.slug !== undefined && typeof entry.slug !== 'string') throw new Error(`${where}: "slug" must be a text`);
        if (entry.meta !== undefined && !isObject(entry.meta)) throw new Error(`${where}: "meta" must be an object`);
        // Missing meta becomes an empty object, which lets seedMetaKinds list its keys without a
        // test.
        return {
          id,
          title: entry.title,
          status,
          date: entry.date as string | undefined,
          slug: entry.slug as string | undefined,
          meta: (entry.meta as Record<string, unknown> | undefined) ?? {},
        };
      }),
    );
  }
  return { users, records };
}

/** Meta keys seen in seed records, with the kind their values suggest. */
export function seedMetaKinds(seeds: Seeds): Map<string, Map<string, MetaKind>> {
  const kinds = new Map<string, Map<string, MetaKind>>();
  for (const [collection, list] of seeds.records) {
    const keys = new Map<string, MetaKind>();
    for (const record of list) {
      for (const [key, value] of Object.entries(record.meta)) {
        // The first record holding a key settles its kind. With { a: null } followed by { a: [1]
        // }, a stays 'text'; in the opposite order it would be 'object', as arrays count as
        // objects.
        if (!keys.has(key)) keys.set(key, typeof value === 'object' && value !== null ? 'object' : 'text');
      }
    }
    kinds.set(collection, keys);
  }
  return kinds;
}
