/** The wp-json routes: wp/v2 collections, users, and the site index. */
import { authenticate, rolesOf, type SignIn, type Viewer } from './auth';
import { parseDateText } from './dates';
import type { PostRow, Store, UserRow } from './db';
import { authCode, invalidPostId, listText, noRoute, notLoggedIn, ParamErrors, WpError } from './errors';
import type { ListOrder, MetaCondition } from './listing';
import { readMetaFilter } from './metaQuery';
import { asInteger, asList, enumParam, integerListParam, integerParam } from './params';
import { hashPassword, type VerifiedCredentials } from './passwords';
import type { QueryObject } from './query';
import type { SignInLimits } from './signIn';
import { CONTEXTS, fieldTree, pickFields, recordView, storedMeta, userView, withToken, type Context } from './records';
import { RUN_KEY, type Collection } from './registry';
import { foldText, makeSlug } from './text';

export interface ApiContext {
  store: Store;
  registry: Map<string, Collection>;
  verified: VerifiedCredentials;
  limits: SignInLimits;
  siteUrl: () => string;
  /** What the store-version routes answer. */
  storeVersion: () => string;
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

/**
 * States a list request may name. "any" is not a stored state here but lifts the state filter
 * altogether.
 */
const ALL_STATUSES = [
  'publish', 'future', 'draft', 'pending', 'private', 'trash', 'auto-draft', 'inherit',
  'request-pending', 'request-confirmed', 'request-failed', 'request-completed', 'any',
];
/**
 * Narrower than the list above: a body cannot set "trash", which is reached through a DELETE
 * request instead.
 */
const WRITABLE_STATUSES = ['publish', 'future', 'draft', 'pending', 'private'] as const;
const ORDERBY = ['author', 'date', 'id', 'include', 'modified', 'parent', 'relevance', 'slug', 'include_slugs', 'title'] as const;

/** Roles WordPress has; only an administrator has edit_users, so only it may keep its own rights. */
const ROLES = ['administrator', 'editor', 'author', 'contributor', 'subscriber'];

/**
 * The status code depends on whether anyone is logged in, which is what authCode is told.
 */
const forbidden = (viewer: Viewer): WpError =>
  new WpError(authCode(viewer.user !== null), 'rest_forbidden', 'Sorry, you are not allowed to do that.');

/**
 * typeof reports "object" for null and for arrays as well, so both are ruled out separately.
 */
const isPlainObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** PHP's empty(): what WordPress's `! empty( $request['id'] )` lets by. */
const isEmptyParam = (v: unknown): boolean =>
  v === undefined || v === null || v === false || v === 0 || v === '' || v === '0' || (typeof v === 'object' && Object.keys(v).length === 0);

/**
 * Ownership is read from the record's meta under ownerKey, not from its author. The comparison is
 * strict against the id as text, so an id stored as a number would not match.
 */
function ownsRecord(collection: Collection, viewer: Viewer, row: PostRow): boolean {
  return viewer.user !== null && collection.ownerKey !== undefined && storedMeta(row)[collection.ownerKey] === String(viewer.user.id);
}

/*
 * Rights, as the plugin maps capabilities: the content collections are written by editors and
 * administrators; on results and profiles every signed-in user has a student's rights (their own
 * records, results created for themselves) and only the administrator more.
 */
const isContent = (collection: Collection) => collection.access !== 'owned';

/** edit_posts of the type: lists in the edit context, other states than publish. */
const mayEditType = (collection: Collection, viewer: Viewer) =>
  viewer.isAdmin || (isContent(collection) ? viewer.isEditor : viewer.user !== null);

/** create_posts; a student's new result is checked for its owner after this. */
const mayCreate = mayEditType;

/** edit_others_posts: records in another user's name. */
const mayEditOthers = (collection: Collection, viewer: Viewer) => viewer.isAdmin || (isContent(collection) && viewer.isEditor);

/** Changes and deletes: a stored result or profile is the administrator's to change. */
const mayChange = (collection: Collection, viewer: Viewer) => viewer.isAdmin || (isContent(collection) && viewer.isEditor);

/** edit_post of one record, which the edit context asks for: one's own result, or any the type's rights reach. */
function mayEditRecord(collection: Collection, viewer: Viewer, row: PostRow): boolean {
  if (mayEditOthers(collection, viewer)) return true;
  return mayEditType(collection, viewer) && viewer.user !== null && row.author === viewer.user.id;
}

/** The context parameter every read route takes. */
function contextParam(errors: ParamErrors, query: QueryObject): Context {
  return enumParam(errors, query, 'context', CONTEXTS, 'view');
}

function listRecords(ctx: ApiContext, collection: Collection, viewer: Viewer, query: QueryObject): ApiResponse {
  // Checked in the order WordPress registers the list's parameters.
  const errors = new ParamErrors();
  const context = contextParam(errors, query);
  const page = integerParam(errors, query, 'page', 1, 1);
  const perPage = integerParam(errors, query, 'per_page', 10, 1, collection.maxPerPage);
  const search = typeof query.search === 'string' ? query.search.trim() : '';
  const exclude = integerListParam(errors, query, 'exclude');
  const include = integerListParam(errors, query, 'include');
  const offset = query.offset === undefined ? null : integerParam(errors, query, 'offset', 0);
  const order = enumParam(errors, query, 'order', ['asc', 'desc'] as const, 'desc');
  const orderby = enumParam(errors, query, 'orderby', ORDERBY, 'date');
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
  }
  errors.throwIfAny();
  // The states are sanitized after every parameter has been validated.
  if (statuses.some((s) => s !== 'publish') && !mayEditType(collection, viewer)) {
    errors.add('status', {
      code: 'rest_forbidden_status',
      message: 'Status is forbidden.',
      data: { status: authCode(viewer.user !== null) },
    });
    errors.throwIfAny();
  }
  // The plugin reads the filter only of a request WordPress found valid.
  const siteUrl = ctx.siteUrl();
  const metaFilter = readMetaFilter(errors, collection, query.filter, siteUrl);
  errors.throwIfAny();
  if (context === 'edit' && !mayEditType(collection, viewer)) {
    throw new WpError(authCode(viewer.user !== null), 'rest_forbidden_context', 'Sorry, you are not allowed to edit posts in this post type.');
  }
  if (orderby === 'relevance' && !search) {
    throw new WpError(400, 'rest_no_search_term_defined', 'You need to define a search term to order by relevance.');
  }
  if (orderby === 'include' && !include) {
    throw new WpError(400, 'rest_orderby_include_missing_include', 'You need to define an include parameter to order by include.');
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
  // In the edit context WordPress leaves out the records one may not edit (the totals stay).
  const shown = context === 'edit' ? rows.filter((row) => mayEditRecord(collection, viewer, row)) : rows;
  return {
    status: 200,
    body: shown.map((row) => recordView(collection, row, siteUrl, context)),
    headers: { 'X-WP-Total': String(total), 'X-WP-TotalPages': String(totalPages) },
  };
}

function readRecord(ctx: ApiContext, collection: Collection, viewer: Viewer, id: number, query: QueryObject): ApiResponse {
  const errors = new ParamErrors();
  const context = contextParam(errors, query);
  errors.throwIfAny();
  const row = existingRecord(ctx, collection, id);
  if (collection.access === 'owned' && !viewer.isAdmin && !ownsRecord(collection, viewer, row)) throw forbidden(viewer);
  if (context === 'edit' && !mayEditRecord(collection, viewer, row)) {
    throw new WpError(authCode(viewer.user !== null), 'rest_forbidden_context', 'Sorry, you are not allowed to edit this post.');
  }
  // Other states than publish are read with the rights to edit them; a student's own records in any state.
  if (row.status !== 'publish' && isContent(collection) && !mayChange(collection, viewer)) throw forbidden(viewer);
  return { status: 200, body: recordView(collection, row, ctx.siteUrl(), context) };
}

interface Changes {
  title?: string;
  status?: string;
  slug?: string;
  date?: Date;
  /** A user id other than 0, as sent. */
  author?: number;
  /** The registered keys sent, values not yet checked. */
  meta?: Record<string, unknown>;
}

/** rest_is_integer() for a body value: JSON numbers as well as text. */
function bodyInteger(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) || !Number.isFinite(value) ? value : null;
  return typeof value === 'string' ? asInteger(value) : null;
}

/**
 * The parameter checks of a create or update, in the order WordPress registers them; nothing of a
 * meta value is checked here but that meta is an array (WP_REST_Meta_Fields::check_meta_is_array).
 */
function readChanges(collection: Collection, params: Record<string, unknown>): Changes {
  const errors = new ParamErrors();
  const changes: Changes = {};
  const { title, status, slug, date, date_gmt: dateGmt, author, meta } = params;
  for (const [name, value, asGmt] of [['date', date, false], ['date_gmt', dateGmt, true]] as const) {
    if (value === undefined || value === null) continue;
    const parsed = typeof value === 'string' ? parseDateText(value, asGmt) : null;
    if (parsed) changes.date = parsed;
    else errors.add(name, { code: 'rest_invalid_date', message: 'Invalid date.', data: null });
  }
  if (slug !== undefined && slug !== null) {
    if (typeof slug === 'string') changes.slug = slug;
    else errors.add('slug', { code: 'rest_invalid_type', message: 'slug is not of type string.', data: { param: 'slug' } });
  }
  if (status !== undefined && status !== null) {
    if (typeof status === 'string' && (WRITABLE_STATUSES as readonly string[]).includes(status)) changes.status = status;
    else {
      errors.add('status', {
        code: 'rest_not_in_enum',
        message: `status is not one of ${listText([...WRITABLE_STATUSES])}.`,
        data: null,
      });
    }
  }
  if (typeof title === 'string') changes.title = title;
  else if (isPlainObject(title) && typeof title.raw === 'string' && title.raw !== '') changes.title = title.raw;
  if (author !== undefined && author !== null) {
    const id = bodyInteger(author);
    if (id === null) errors.add('author', { code: 'rest_invalid_type', message: 'author is not of type integer.', data: { param: 'author' } });
    else if (Math.trunc(id) !== 0) changes.author = Math.trunc(id);
  }
  if (meta !== undefined && meta !== null) {
    // A JSON list is a PHP array too: it passes, and names no key.
    if (typeof meta !== 'object') errors.addInvalid('meta');
    else if (!Array.isArray(meta)) {
      changes.meta = {};
      for (const [key, value] of Object.entries(meta)) if (collection.meta.has(key)) changes.meta[key] = value;
    }
  }
  errors.throwIfAny();
  return changes;
}

/** Characters as mb_strlen() counts them (code points); counting stops once past `limit`. */
function longerThan(text: string, limit: number): boolean {
  if (text.length <= limit) return false;
  let count = 0;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (code >= 0xd800 && code <= 0xdbff && i + 1 < text.length) {
      const next = text.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) i += 1;
    }
    count += 1;
    if (count > limit) return true;
  }
  return false;
}

/**
 * The meta values against their schemas as WP_REST_Meta_Fields::update_value() checks them: key by
 * key in the order they are registered, the first failure answered. The values come back as stored.
 */
function checkMetaValues(collection: Collection, meta: Record<string, unknown>, siteUrl: string): Record<string, unknown> {
  const checked: Record<string, unknown> = {};
  for (const [key, kind] of collection.meta) {
    if (!(key in meta)) continue;
    const value = meta[key];
    // null removes the value.
    if (value === null) {
      checked[key] = null;
      continue;
    }
    const param = `meta.${key}`;
    const wrongType = (type: string) => {
      const error = new WpError(400, 'rest_invalid_type', `${param} is not of type ${type}.`);
      // The type check's own data, which the status was added over.
      error.additionalData = [{ param }];
      return error;
    };
    if (kind === 'text') {
      if (typeof value !== 'string') throw wrongType('string');
      const longest = collection.maxLength.get(key);
      if (longest !== undefined && longerThan(value, longest)) {
        throw new WpError(400, 'rest_too_long', `${param} must be at most ${longest.toLocaleString('en-US')} characters long.`);
      }
      checked[key] = withToken(value, siteUrl);
    } else {
      // rest_is_object(): a JSON list is a PHP array, and "" an empty one.
      if (typeof value !== 'object' && value !== '') throw wrongType('object');
      checked[key] = value === '' ? [] : withToken(value, siteUrl);
    }
  }
  return checked;
}

/**
 * Merges into a copy and leaves the current meta untouched. {a: 1, b: 2} changed by {b: null, c:
 * 3} becomes {a: 1, c: 3}. Merging is one level deep: an object value replaces the old one whole.
 */
function applyMeta(current: Record<string, unknown>, changes: Record<string, unknown>): Record<string, unknown> {
  const next = { ...current };
  for (const [key, value] of Object.entries(changes)) {
    if (value === null) delete next[key];
    else next[key] = value;
  }
  return next;
}

/** The author a write names, once its rights are known: WordPress refuses one that is no user. */
function checkedAuthor(ctx: ApiContext, viewer: Viewer, changes: Changes): number | undefined {
  if (changes.author === undefined || changes.author === viewer.user?.id) return changes.author;
  if (!ctx.store.userById(changes.author)) throw new WpError(400, 'rest_invalid_author', 'Invalid author ID.');
  return changes.author;
}

async function createRecord(ctx: ApiContext, collection: Collection, viewer: Viewer, req: ApiRequest): Promise<ApiResponse> {
  const siteUrl = ctx.siteUrl();
  const params = await req.params();
  const changes = readChanges(collection, params);
  // create_item_permissions_check(), in its order.
  if (!isEmptyParam(params.id)) throw new WpError(400, 'rest_post_exists', 'Cannot create existing post.');
  const code = authCode(viewer.user !== null);
  if (changes.author !== undefined && changes.author !== viewer.user?.id && !mayEditOthers(collection, viewer)) {
    throw new WpError(code, 'rest_cannot_edit_others', 'Sorry, you are not allowed to create posts as this user.');
  }
  const cannot = () => new WpError(code, 'rest_cannot_create', 'Sorry, you are not allowed to create posts as this user.');
  if (!viewer.user || !mayCreate(collection, viewer)) throw cannot();
  const author = checkedAuthor(ctx, viewer, changes) ?? viewer.user.id;
  // A student creates records for themselves only, and only where students may.
  if (collection.access === 'owned' && !viewer.isAdmin) {
    const ownerId = changes.meta && collection.ownerKey ? changes.meta[collection.ownerKey] : undefined;
    // Their own id as a number is theirs too; the value checks below then refuse its type.
    const isOwn = (typeof ownerId === 'string' || typeof ownerId === 'number') && String(ownerId) === String(viewer.user.id);
    if (!collection.studentsMayCreate || !isOwn) throw cannot();
  }
  const meta = checkMetaValues(collection, changes.meta ?? {}, siteUrl);
  const runKey = meta[RUN_KEY];
  if (typeof runKey === 'string' && runKey !== '' && collection.meta.has(RUN_KEY)) {
    const student = meta[collection.ownerKey ?? ''];
    const stored = ctx.store.runRecord(collection.name, collection.ownerKey ?? '', typeof student === 'string' ? student : '', runKey);
    if (stored) {
      throw new WpError(409, 'meridal_run_stored', "This run's result is stored already.", {
        id: stored.id,
        record: recordView(collection, stored, siteUrl),
      });
    }
  }
  const row = ctx.store.insertPost({
    type: collection.name,
    title: changes.title ?? '',
    status: changes.status ?? 'draft',
    slug: changes.slug,
    date: changes.date,
    author,
    meta: applyMeta({}, meta),
  });
  return {
    status: 201,
    body: recordView(collection, row, siteUrl, 'edit'),
    headers: { Location: `${siteUrl}wp-json/wp/v2/${collection.name}/${row.id}` },
  };
}

/**
 * Checks existence and collection but no rights; updateRecord and deleteRecord test those
 * themselves afterwards. An unknown id is therefore reported before a missing permission.
 */
function existingRecord(ctx: ApiContext, collection: Collection, id: number): PostRow {
  const row = ctx.store.post(id);
  if (!row || row.type !== collection.name) throw invalidPostId();
  return row;
}

async function updateRecord(ctx: ApiContext, collection: Collection, viewer: Viewer, id: number, req: ApiRequest): Promise<ApiResponse> {
  const siteUrl = ctx.siteUrl();
  const changes = readChanges(collection, await req.params());
  const row = existingRecord(ctx, collection, id);
  const code = authCode(viewer.user !== null);
  if (!mayChange(collection, viewer)) throw new WpError(code, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this post.');
  if (changes.author !== undefined && changes.author !== viewer.user?.id && !mayEditOthers(collection, viewer)) {
    throw new WpError(code, 'rest_cannot_edit_others', 'Sorry, you are not allowed to update posts as this user.');
  }
  const author = checkedAuthor(ctx, viewer, changes);
  const meta = changes.meta ? checkMetaValues(collection, changes.meta, siteUrl) : undefined;
  const updated = ctx.store.updatePost(id, {
    title: changes.title,
    status: changes.status,
    slug: changes.slug,
    date: changes.date,
    author,
    meta: meta ? applyMeta(storedMeta(row), meta) : undefined,
  });
  return { status: 200, body: recordView(collection, updated, siteUrl, 'edit') };
}

async function deleteRecord(ctx: ApiContext, collection: Collection, viewer: Viewer, id: number, req: ApiRequest): Promise<ApiResponse> {
  // The app sends force in a JSON body; WordPress reads it from there as well as from the query.
  const { force } = await req.params();
  const isBoolean =
    typeof force === 'boolean' || force === 0 || force === 1 || (typeof force === 'string' && ['true', 'false', '1', '0'].includes(force.toLowerCase()));
  if (force !== undefined && force !== null && !isBoolean) {
    const errors = new ParamErrors();
    errors.add('force', { code: 'rest_invalid_type', message: 'force is not of type boolean.', data: { param: 'force' } });
    errors.throwIfAny();
  }
  const row = existingRecord(ctx, collection, id);
  if (!mayChange(collection, viewer)) {
    throw new WpError(authCode(viewer.user !== null), 'rest_cannot_delete', 'Sorry, you are not allowed to delete this post.');
  }
  const siteUrl = ctx.siteUrl();
  if (isBoolean && force !== false && force !== 0 && !['false', '0'].includes(String(force).toLowerCase())) {
    ctx.store.deletePost(id);
    return { status: 200, body: { deleted: true, previous: recordView(collection, row, siteUrl, 'edit') } };
  }
  if (row.status === 'trash') throw new WpError(410, 'rest_already_trashed', 'The post has already been deleted.');
  return { status: 200, body: recordView(collection, ctx.store.updatePost(id, { status: 'trash' }), siteUrl, 'edit') };
}

interface UserChanges {
  name?: string;
  email?: string;
  password?: string;
  roles?: string[];
}

/** The parameter checks of a users/me or users/<id> update: name, e-mail, password and roles. */
function readUserChanges(params: Record<string, unknown>): UserChanges {
  const errors = new ParamErrors();
  const changes: UserChanges = {};
  const { name, email, password, roles } = params;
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
  if (roles !== undefined && roles !== null) {
    // rest_is_array(): a text is a comma-separated list; an object with other than 0, 1, 2... keys is not an array.
    const list = typeof roles === 'string' || typeof roles === 'number' ? asList(String(roles)) : Array.isArray(roles) ? roles : null;
    const badItem = list ? list.findIndex((role) => typeof role !== 'string') : -1;
    if (!list) errors.add('roles', { code: 'rest_invalid_type', message: 'roles is not of type array.', data: { param: 'roles' } });
    else if (badItem >= 0) {
      const param = `roles[${badItem}]`;
      errors.add('roles', { code: 'rest_invalid_type', message: `${param} is not of type string.`, data: { param } });
    } else if (list.length > 0) changes.roles = list as string[];
  }
  errors.throwIfAny();
  return changes;
}

/** Own profile changes through users/me, and the administrator's of anyone, checked as WordPress checks them. */
async function updateUser(ctx: ApiContext, viewer: Viewer, user: UserRow, changes: UserChanges): Promise<UserRow> {
  const code = authCode(viewer.user !== null);
  // update_item_permissions_check(): roles need promote_user, which only the administrator has.
  if (changes.roles && !viewer.isAdmin) throw new WpError(code, 'rest_cannot_edit_roles', 'Sorry, you are not allowed to edit roles of this user.');
  if (user.id !== viewer.user?.id && !viewer.isAdmin) throw new WpError(code, 'rest_cannot_edit', 'Sorry, you are not allowed to edit this user.');
  if (changes.email) {
    const owner = ctx.store.userByEmail(changes.email);
    if (owner && owner.id !== user.id) throw new WpError(400, 'rest_user_invalid_email', 'Invalid email address.');
  }
  for (const role of changes.roles ?? []) {
    if (!ROLES.includes(role)) throw new WpError(400, 'rest_user_invalid_role', `The role ${role} does not exist.`);
    if (user.id === viewer.user?.id && role !== 'administrator') {
      throw new WpError(code, 'rest_user_invalid_role', 'Sorry, you are not allowed to give users that role.');
    }
  }
  const current = rolesOf(user);
  return ctx.store.updateUser(user.id, {
    name: changes.name,
    email: changes.email,
    passwordHash: changes.password === undefined ? undefined : await hashPassword(changes.password),
    // WordPress adds the roles named to those the user has.
    roles: changes.roles ? [...current, ...changes.roles.filter((role) => !current.includes(role))] : undefined,
  });
}

async function usersRoute(ctx: ApiContext, viewer: Viewer, req: ApiRequest, which: string | undefined): Promise<ApiResponse> {
  const writing = req.method === 'POST' || req.method === 'PUT' || req.method === 'PATCH';
  if (req.method !== 'GET' && !(writing && which !== undefined)) throw noRoute();
  if (!viewer.user) throw notLoggedIn();
  const siteUrl = ctx.siteUrl();
  const changes = writing ? readUserChanges(await req.params()) : undefined;
  if (!writing) {
    const errors = new ParamErrors();
    contextParam(errors, req.query);
    errors.throwIfAny();
  }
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
  if (changes) return { status: 200, body: userView(await updateUser(ctx, viewer, user, changes), siteUrl, true) };
  if (user.id !== viewer.user.id && !viewer.isAdmin) throw new WpError(403, 'rest_user_cannot_view', 'Sorry, you are not allowed to list users.');
  return { status: 200, body: userView(user, siteUrl, true) };
}

function siteIndex(ctx: ApiContext): ApiResponse {
  const siteUrl = ctx.siteUrl();
  const routes: [route: string, namespace: string][] = [
    ['/wp/v2/users/me', 'wp/v2'],
    ...[...ctx.registry.keys()].map((name): [string, string] => [`/wp/v2/${name}`, 'wp/v2']),
    ['/meridal/v1/store-version', 'meridal/v1'],
  ];
  return {
    status: 200,
    body: {
      name: 'MERIDAL',
      description: 'EPS-TOPIK preparation (development content server)',
      url: siteUrl.replace(/\/$/, ''),
      home: siteUrl.replace(/\/$/, ''),
      namespaces: ['wp/v2', 'meridal/v1'],
      authentication: {},
      routes: Object.fromEntries(
        routes.map(([route, namespace]) => [route, { namespace, _links: { self: [{ href: `${siteUrl}wp-json${route}` }] } }]),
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
  if (route === '/meridal/v1/store-version') {
    if (req.method !== 'GET') throw noRoute();
    return { status: 200, body: { version: ctx.storeVersion() } };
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
      return readRecord(ctx, collection, viewer, id, req.query);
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
