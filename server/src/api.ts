/** The wp-json routes: wp/v2 collections, users, and the site index. */
import { authenticate, type SignIn, type Viewer } from './auth';
import { parseDateText } from './dates';
import type { PostRow, Store, UserRow } from './db';
import { authCode, invalidPostId, listText, noRoute, notLoggedIn, ParamErrors, WpError } from './errors';
import type { ListOrder, MetaCondition } from './listing';
import { readMetaFilter } from './metaQuery';
import { asList, enumParam, integerListParam, integerParam } from './params';
import { hashPassword, type VerifiedCredentials } from './passwords';
import type { QueryObject } from './query';
import type { SignInLimits } from './signIn';
import { fieldTree, pickFields, recordView, storedMeta, userView, withToken } from './records';
import type { Collection } from './registry';
import { foldText, makeSlug } from './text';

export interface ApiContext {
  store: Store;
  registry: Map<string, Collection>;
  verified: VerifiedCredentials;
  limits: SignInLimits;
  siteUrl: () => string;
}

export interface ApiRequest {
  method: string;
  /** Route below /wp-json, e.g. "/wp/v2/books/12". */
  route: string;
  query: QueryObject;
  /** Query, form and JSON body parameters merged (JSON wins), read only by routes that take a body. */
  params: () => Promise<Record<string, unknown>>;
  authorization: string | undefined;
  /** The client's address, as the sign-in limits count it. */
  clientAddress: string;
}

export interface ApiResponse {
  status: number;
  body: unknown;
  headers?: Record<string, string>;
}

const ALL_STATUSES = [
  'publish', 'future', 'draft', 'pending', 'private', 'trash', 'auto-draft', 'inherit',
  'request-pending', 'request-confirmed', 'request-failed', 'request-completed', 'any',
];
const WRITABLE_STATUSES = ['publish', 'future', 'draft', 'pending', 'private'] as const;
const ORDERBY = ['author', 'date', 'id', 'include', 'modified', 'parent', 'relevance', 'slug', 'include_slugs', 'title'] as const;

const forbidden = (viewer: Viewer): WpError =>
  new WpError(authCode(viewer.user !== null), 'rest_forbidden', 'Sorry, you are not allowed to do that.');

function ownsRecord(collection: Collection, viewer: Viewer, row: PostRow): boolean {
  return viewer.user !== null && collection.ownerKey !== undefined && storedMeta(row)[collection.ownerKey] === String(viewer.user.id);
}

/** Students may ask for other states only on their own records; the administrator everywhere. */
function mayAskStatuses(collection: Collection, viewer: Viewer): boolean {
  return viewer.isAdmin || (viewer.user !== null && collection.access === 'owned');
}

function listRecords(ctx: ApiContext, collection: Collection, viewer: Viewer, query: QueryObject): ApiResponse {
  const errors = new ParamErrors();
  const page = integerParam(errors, query, 'page', 1, 1);
  const perPage = integerParam(errors, query, 'per_page', 10, 1, collection.maxPerPage);
  const offset = query.offset === undefined ? null : integerParam(errors, query, 'offset', 0);
  const order = enumParam(errors, query, 'order', ['asc', 'desc'] as const, 'desc');
  const orderby = enumParam(errors, query, 'orderby', ORDERBY, 'date');
  const include = integerListParam(errors, query, 'include');
  const exclude = integerListParam(errors, query, 'exclude');
  const search = typeof query.search === 'string' ? query.search.trim() : '';
  // An empty slug list filters nothing, as post_name__in = [] does not.
  const slugList = asList(query.slug).map(makeSlug);
  const slugs = slugList.length > 0 ? slugList : undefined;

  const asked = asList(query.status);
  const statuses = asked.length > 0 ? asked : ['publish'];
  const badStatus = statuses.findIndex((s) => !ALL_STATUSES.includes(s));
  if (badStatus >= 0) {
    errors.add('status', {
      code: 'rest_not_in_enum',
      message: `status[${badStatus}] is not one of ${listText(ALL_STATUSES)}.`,
      data: null,
    });
  } else if (statuses.some((s) => s !== 'publish') && !mayAskStatuses(collection, viewer)) {
    errors.add('status', {
      code: 'rest_forbidden_status',
      message: 'Status is forbidden.',
      data: { status: authCode(viewer.user !== null) },
    });
  }
  const siteUrl = ctx.siteUrl();
  const metaFilter = readMetaFilter(errors, collection, query.filter, siteUrl);
  errors.throwIfAny();
  if (orderby === 'include' && !include) {
    throw new WpError(400, 'rest_orderby_include_missing_include', 'You need to define an include parameter to order by include.');
  }
  if (orderby === 'relevance' && !search) {
    throw new WpError(400, 'rest_no_search_term_defined', 'You need to define a search term to order by relevance.');
  }

  // A student's list holds their own records only: the owner id is one more condition, first, as the
  // site's meta query compares it.
  const conditions: MetaCondition[] = metaFilter ? [metaFilter] : [];
  if (collection.access === 'owned' && !viewer.isAdmin) {
    conditions.unshift({ kind: 'clause', key: collection.ownerKey ?? '', folded: foldText(String(viewer.user?.id ?? '')) });
  }
  const sortable = ['date', 'id', 'title', 'slug', 'modified'] as const;
  const listOrder: ListOrder =
    orderby === 'include' && include
      ? { by: 'include', ids: include }
      : orderby === 'include_slugs' && slugs
        ? { by: 'include_slugs', slugs }
        : { by: (sortable as readonly string[]).includes(orderby) ? (orderby as (typeof sortable)[number]) : 'date', direction: order };
  // WP_Query reads absint(offset), and an offset of 0 as none.
  const skip = offset ? Math.abs(offset) : null;
  const { rows, total: matched } = ctx.store.listPosts({
    type: collection.name,
    statuses: statuses.includes('any') ? null : statuses,
    slugs,
    include: include ?? undefined,
    exclude: exclude ?? undefined,
    search: search ? search.toLowerCase() : undefined,
    meta: conditions.length > 0 ? { kind: 'group', relation: 'AND', children: conditions } : undefined,
    order: listOrder,
    limit: perPage,
    offset: skip ?? (page - 1) * perPage,
  });
  // WordPress counts nothing when the page it read is empty, and counts again without the page but
  // with the offset: past the end of an offset, the total is 0.
  const total = rows.length === 0 && skip !== null ? 0 : matched;

  const totalPages = Math.ceil(total / perPage);
  if (page > totalPages && total > 0) {
    throw new WpError(400, 'rest_post_invalid_page_number', 'The page number requested is larger than the number of pages available.');
  }
  return {
    status: 200,
    body: rows.map((row) => recordView(collection, row, siteUrl)),
    headers: { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) },
  };
}

function readableRecord(ctx: ApiContext, collection: Collection, viewer: Viewer, id: number): PostRow {
  const row = ctx.store.post(id);
  if (!row || row.type !== collection.name) throw invalidPostId();
  if (viewer.isAdmin) return row;
  if (collection.access === 'owned') {
    if (!ownsRecord(collection, viewer, row)) throw forbidden(viewer);
    return row;
  }
  if (row.status !== 'publish') throw forbidden(viewer);
  return row;
}

interface Changes {
  title?: string;
  status?: string;
  slug?: string;
  date?: Date;
  meta?: Record<string, unknown>;
}

const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Checks a create/update body against the post schema; unregistered meta keys are dropped silently. */
function readChanges(collection: Collection, params: Record<string, unknown>, siteUrl: string): Changes {
  const errors = new ParamErrors();
  const changes: Changes = {};
  const { title, status, slug, date, date_gmt: dateGmt, meta } = params;
  if (typeof title === 'string') changes.title = title;
  else if (isPlainObject(title) && typeof title.raw === 'string') changes.title = title.raw;
  if (status !== undefined) {
    if (typeof status === 'string' && (WRITABLE_STATUSES as readonly string[]).includes(status)) changes.status = status;
    else {
      errors.add('status', {
        code: 'rest_not_in_enum',
        message: `status is not one of ${listText([...WRITABLE_STATUSES])}.`,
        data: null,
      });
    }
  }
  if (slug !== undefined) {
    if (typeof slug === 'string') changes.slug = slug;
    else errors.add('slug', { code: 'rest_invalid_type', message: 'slug is not of type string.', data: { param: 'slug' } });
  }
  for (const [name, value, asGmt] of [['date', date, false], ['date_gmt', dateGmt, true]] as const) {
    if (value === undefined || value === null) continue;
    const parsed = typeof value === 'string' ? parseDateText(value, asGmt) : null;
    if (parsed) changes.date = parsed;
    else errors.add(name, { code: 'rest_invalid_date', message: 'Invalid date.', data: null });
  }
  if (meta !== undefined) {
    if (!isPlainObject(meta)) {
      errors.add('meta', { code: 'rest_invalid_type', message: 'meta is not of type object.', data: { param: 'meta' } });
    } else {
      changes.meta = {};
      for (const [key, value] of Object.entries(meta)) {
        const kind = collection.meta.get(key);
        if (!kind) continue;
        const wrongType =
          value !== null &&
          ((kind === 'text' && typeof value !== 'string') || (kind === 'object' && typeof value !== 'object'));
        if (wrongType) {
          const type = kind === 'text' ? 'string' : 'object';
          errors.add('meta', {
            code: 'rest_invalid_type',
            message: `meta.${key} is not of type ${type}.`,
            data: { param: `meta.${key}` },
          });
          continue;
        }
        changes.meta[key] = value === null ? null : withToken(value, siteUrl);
      }
    }
  }
  errors.throwIfAny();
  return changes;
}

function applyMeta(current: Record<string, unknown>, changes: Record<string, unknown>): Record<string, unknown> {
  const next = { ...current };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete next[key];
    else next[key] = value;
  }
  return next;
}

async function createRecord(ctx: ApiContext, collection: Collection, viewer: Viewer, req: ApiRequest): Promise<ApiResponse> {
  const siteUrl = ctx.siteUrl();
  const cannot = () =>
    new WpError(authCode(viewer.user !== null), 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.');
  // Rights first: nobody learns anything of the body's checks, nor costs its rewriting, without them.
  if (!viewer.user) throw cannot();
  if (!viewer.isAdmin && (!collection.studentsMayCreate || !collection.ownerKey)) throw cannot();
  const params = await req.params();
  // A student creates records for themselves only: the owner id is the one part of the body read before its checks.
  if (!viewer.isAdmin) {
    const meta = params.meta;
    const ownerId = isPlainObject(meta) && collection.ownerKey ? meta[collection.ownerKey] : undefined;
    // Their own id as a number is theirs too; the checks below then refuse its type.
    const isOwn = (typeof ownerId === 'string' || typeof ownerId === 'number') && String(ownerId) === String(viewer.user.id);
    if (!isOwn) throw cannot();
  }
  const changes = readChanges(collection, params, siteUrl);
  const row = ctx.store.insertPost({
    type: collection.name,
    title: changes.title ?? '',
    status: changes.status ?? 'draft',
    slug: changes.slug,
    date: changes.date,
    author: viewer.user.id,
    meta: applyMeta({}, changes.meta ?? {}),
  });
  return {
    status: 201,
    body: recordView(collection, row, siteUrl),
    headers: { Location: `${siteUrl}wp-json/wp/v2/${collection.name}/${row.id}` },
  };
}

function existingRecord(ctx: ApiContext, collection: Collection, id: number): PostRow {
  const row = ctx.store.post(id);
  if (!row || row.type !== collection.name) throw invalidPostId();
  return row;
}

async function updateRecord(ctx: ApiContext, collection: Collection, viewer: Viewer, id: number, req: ApiRequest): Promise<ApiResponse> {
  const siteUrl = ctx.siteUrl();
  const row = existingRecord(ctx, collection, id);
  if (!viewer.isAdmin) {
    throw new WpError(authCode(viewer.user !== null), 'rest_cannot_edit', 'Sorry, you are not allowed to edit this post.');
  }
  const changes = readChanges(collection, await req.params(), siteUrl);
  const updated = ctx.store.updatePost(id, {
    ...changes,
    meta: changes.meta ? applyMeta(storedMeta(row), changes.meta) : undefined,
  });
  return { status: 200, body: recordView(collection, updated, siteUrl) };
}

async function deleteRecord(ctx: ApiContext, collection: Collection, viewer: Viewer, id: number, req: ApiRequest): Promise<ApiResponse> {
  const row = existingRecord(ctx, collection, id);
  if (!viewer.isAdmin) {
    throw new WpError(authCode(viewer.user !== null), 'rest_cannot_delete', 'Sorry, you are not allowed to delete this post.');
  }
  const siteUrl = ctx.siteUrl();
  // The app sends force in a JSON body; WordPress reads it from there as well as from the query.
  const { force } = await req.params();
  if (force === true || force === 'true' || force === '1') {
    ctx.store.deletePost(id);
    return { status: 200, body: { deleted: true, previous: recordView(collection, row, siteUrl) } };
  }
  if (row.status === 'trash') throw new WpError(410, 'rest_already_trashed', 'The post has already been deleted.');
  return { status: 200, body: recordView(collection, ctx.store.updatePost(id, { status: 'trash' }), siteUrl) };
}

/** Own profile changes through users/me: name, e-mail and password, checked as WordPress checks them. */
async function updateUser(ctx: ApiContext, user: UserRow, params: Record<string, unknown>): Promise<UserRow> {
  const errors = new ParamErrors();
  const changes: { name?: string; email?: string; password?: string } = {};
  const { name, email, password } = params;
  if (name !== undefined) {
    if (typeof name === 'string') changes.name = name;
    else errors.add('name', { code: 'rest_invalid_type', message: 'name is not of type string.', data: { param: 'name' } });
  }
  if (email !== undefined) {
    if (typeof email === 'string' && /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) changes.email = email;
    else errors.add('email', { code: 'rest_invalid_email', message: 'Invalid email address.', data: null });
  }
  if (password !== undefined) {
    if (typeof password !== 'string' || password === '') {
      errors.add('password', { code: 'rest_invalid_param', message: 'Passwords cannot be empty.', data: null });
    } else if (password.includes('\\')) {
      errors.add('password', { code: 'rest_invalid_param', message: 'Passwords cannot contain the "\\" character.', data: null });
    } else changes.password = password;
  }
  errors.throwIfAny();
  if (changes.email) {
    const owner = ctx.store.userByEmail(changes.email);
    if (owner && owner.id !== user.id) throw new WpError(400, 'rest_user_invalid_email', 'Invalid email address.');
  }
  return ctx.store.updateUser(user.id, {
    name: changes.name,
    email: changes.email,
    passwordHash: changes.password === undefined ? undefined : await hashPassword(changes.password),
  });
}

async function usersRoute(ctx: ApiContext, viewer: Viewer, req: ApiRequest, which: string | undefined): Promise<ApiResponse> {
  const writing = req.method === 'POST' || req.method === 'PUT' || req.method === 'PATCH';
  if (req.method !== 'GET' && !(writing && which !== undefined)) throw noRoute();
  if (!viewer.user) throw notLoggedIn();
  const siteUrl = ctx.siteUrl();
  if (which === undefined) {
    // Students are never listed; only the administrator sees the user list.
    const users = viewer.isAdmin ? ctx.store.users() : [];
    return {
      status: 200,
      body: users.map((u) => userView(u, siteUrl, true)),
      headers: { 'X-WP-Total': String(users.length), 'X-WP-TotalPages': users.length ? '1' : '0' },
    };
  }
  const user = which === 'me' ? viewer.user : ctx.store.userById(Number(which));
  if (!user) throw new WpError(404, 'rest_user_invalid_id', 'Invalid user ID.');
  if (user.id !== viewer.user.id && !viewer.isAdmin) {
    if (writing) throw new WpError(403, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this user.');
    throw new WpError(403, 'rest_user_cannot_view', 'Sorry, you are not allowed to list users.');
  }
  const shown = writing ? await updateUser(ctx, user, await req.params()) : user;
  return { status: 200, body: userView(shown, siteUrl, true) };
}

function siteIndex(ctx: ApiContext): ApiResponse {
  const siteUrl = ctx.siteUrl();
  return {
    status: 200,
    body: {
      name: 'MERIDAL',
      description: 'EPS-TOPIK preparation (development content server)',
      url: siteUrl.replace(/\/$/, ''),
      home: siteUrl.replace(/\/$/, ''),
      namespaces: ['wp/v2'],
      authentication: {},
      routes: Object.fromEntries(
        ['/wp/v2/users/me', ...[...ctx.registry.keys()].map((name) => `/wp/v2/${name}`)].map((route) => [
          route,
          { namespace: 'wp/v2', _links: { self: [{ href: `${siteUrl}wp-json${route}` }] } },
        ]),
      ),
    },
  };
}

async function dispatch(ctx: ApiContext, req: ApiRequest, viewer: Viewer): Promise<ApiResponse> {
  // WordPress matches routes case-insensitively and tolerates a trailing slash.
  const route = req.route.replace(/\/+$/, '').toLowerCase();
  if (route === '') {
    if (req.method !== 'GET') throw noRoute();
    return siteIndex(ctx);
  }
  const users = /^\/wp\/v2\/users(?:\/(me|\d+))?$/.exec(route);
  if (users) return usersRoute(ctx, viewer, req, users[1]);

  const m = /^\/wp\/v2\/([a-z0-9_-]+)(?:\/(\d+))?$/.exec(route);
  const collection = m ? ctx.registry.get(m[1]) : undefined;
  if (!m || !collection) throw noRoute();
  if (collection.access !== 'public' && !viewer.user) throw notLoggedIn();

  const id = m[2] === undefined ? undefined : Number(m[2]);
  if (id === undefined) {
    if (req.method === 'GET') return listRecords(ctx, collection, viewer, req.query);
    if (req.method === 'POST') return createRecord(ctx, collection, viewer, req);
    throw noRoute();
  }
  switch (req.method) {
    case 'GET':
      return { status: 200, body: recordView(collection, readableRecord(ctx, collection, viewer, id), ctx.siteUrl()) };
    case 'POST':
    case 'PUT':
    case 'PATCH':
      return updateRecord(ctx, collection, viewer, id, req);
    case 'DELETE':
      return deleteRecord(ctx, collection, viewer, id, req);
    default:
      throw noRoute();
  }
}

export const signInOf = (ctx: ApiContext, address: string): SignIn => ({
  store: ctx.store,
  verified: ctx.verified,
  limits: ctx.limits,
  address,
  siteUrl: ctx.siteUrl(),
});

/** Answers one wp-json request; every failure becomes a WordPress error body. */
export async function handleApi(ctx: ApiContext, req: ApiRequest): Promise<ApiResponse> {
  try {
    const viewer = await authenticate(signInOf(ctx, req.clientAddress), req.authorization);
    const response = await dispatch(ctx, req, viewer);
    const fields = asList(req.query._fields);
    if (fields.length > 0 && response.status < 400) {
      const tree = fieldTree(fields);
      response.body = Array.isArray(response.body)
        ? response.body.map((item) => pickFields(item, tree))
        : pickFields(response.body, tree);
    }
    return response;
  } catch (err) {
    if (err instanceof WpError) return { status: err.status, body: err.toJSON(), headers: err.headers };
    throw err;
  }
}
