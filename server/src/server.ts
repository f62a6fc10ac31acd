import { existsSync, mkdirSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import path from 'node:path';
import { handleApi, signInOf, type ApiContext, type ApiRequest, type ApiResponse } from './api';
import { authenticate } from './auth';
import { ensureCertificate } from './cert';
import { Store } from './db';
import { noRoute, notLoggedIn, WpError } from './errors';
import { chooseEncoding, compressNow, createEncodedFiles, MIN_COMPRESSED_BYTES } from './compress';
import { lookUpFile, sendFile, withVary } from './files';
import { VerifiedCredentials } from './passwords';
import { parseQuery, type QueryObject } from './query';
import { buildRegistry } from './registry';
import { ensurePackMedia, packMediaLinks } from './packMedia';
import { loadSeeds, seedMetaKinds } from './seed';
import { clientAddress, SignInLimits, trustedSet } from './signIn';

export interface ServerOptions {
  port?: number;
  host?: string;
  dataDir?: string;
  reset?: boolean;
  webDir?: string;
  storeVersion?: string;
  quiet?: boolean;
  /** Seed files to use when the database is (re)created; defaults to server/seed. */
  seedDir?: string;
  /** Proxies whose X-Forwarded-For names the client, for the sign-in limits. */
  trustedProxies?: string[];
  /** Milliseconds since the epoch, for the sign-in limits' windows (tests move it on). */
  clock?: () => number;
  /** Open connections at most, on each address listened on; more are closed as they come. */
  maxConnections?: number;
  /** A connection without traffic for this long is closed, also one that never sends a request (ms). */
  idleTimeout?: number;
  /** The longest a request's headers, and the whole request, may take to arrive (ms). */
  headersTimeout?: number;
  requestTimeout?: number;
  /** How long a kept-alive connection waits for its next request (ms). */
  keepAliveTimeout?: number;
}

export interface RunningServer {
  /**
   * Names localhost whatever host was bound, and ends with a slash.
   */
  url: string;
  port: number;
  close(): Promise<void>;
}

const SERVER_ROOT = path.resolve(__dirname, '..');
export const DEFAULTS = {
  port: 8443,
  // Enough for every device of a classroom at once, far below the process's file limit.
  maxConnections: 1024,
  idleTimeout: 30_000,
  headersTimeout: 30_000,
  // A 16 MiB body over a slow phone link.
  requestTimeout: 300_000,
  keepAliveTimeout: 5_000,
  host: '127.0.0.1',
  dataDir: path.join(SERVER_ROOT, 'data'),
  webDir: path.resolve(SERVER_ROOT, '../dist'),
  seedDir: path.join(SERVER_ROOT, 'seed'),
  mediaDir: path.join(SERVER_ROOT, 'media', 'uploads'),
};

/** The app's own version: answering it means "no update available". */
const APP_VERSION = '1.0.0';
/**
 * Option name under which a version set by an administrator survives a restart.
 */
const STORE_VERSION_OPTION = 'store_version';
/**
 * In bytes: 16 × 1024 × 1024 = 16,777,216. A body of exactly this size is still accepted.
 */
const MAX_BODY = 16 * 1024 * 1024;

/**
 * The web app's own page. Scripts only from this origin (the export's bundle; it needs no inline
 * script and no eval), so nothing injected into a page or a record can run beside the stored
 * credential. Styles may be inline (react-native-web writes its style sheet at run time); pictures,
 * sounds and fonts come from this server or from blobs the app made; frames hold this server's
 * media and YouTube's embed page; the page itself may be framed by nobody else.
 */
export const WEB_APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "media-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' blob: data:",
  "frame-src 'self' blob: https://www.youtube.com https://www.youtube-nocookie.com",
  "worker-src 'self' blob:",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'self'",
].join('; ');

/**
 * A refusal outside the REST API. Its message is sent to the client word for word, so it must hold
 * nothing internal.
 */
class HttpProblem extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** Deeper bodies are refused as PHP's json_decode() refuses them (its default depth), before anything walks them. */
export const MAX_BODY_DEPTH = 512;
/** After an answer to a body it did not want, the server reads on (and drops) this much before it hangs up. */
const MAX_DRAINED = 4 * MAX_BODY;

/**
 * Reads the body up to MAX_BODY. A longer one is answered 413, but its remaining bytes are still
 * read and dropped: a server that closes while the client is still sending makes the client see a
 * reset instead of the answer.
 */
function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const tooLarge = () => new WpError(413, 'rest_request_too_large', 'The request body is too large.');
    // Refuses early when the announced length is already too big. Without the header,
    // Number(undefined) is NaN, the comparison is false, and the count below has to catch a long
    // body.
    if (Number(req.headers['content-length']) > MAX_BODY) {
      reject(tooLarge());
      // No data listener is attached on this path, so resume() makes the stream flow and its bytes
      // are dropped.
      req.resume();
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let isRefused = false;
    req.on('data', (chunk: Buffer) => {
      if (isRefused) return;
      size += chunk.length;
      if (size > MAX_BODY) {
        // From here on chunks are ignored but still consumed, and emptying the array frees what
        // was held so far.
        isRefused = true;
        chunks.length = 0;
        reject(tooLarge());
      } else chunks.push(chunk);
    });
    // This also fires after a refusal, where it has no effect because the promise is already
    // rejected.
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

/** Nesting depth of a parsed value, counted without recursion (the value may be arbitrarily deep). */
export function nestingDepth(value: unknown, limit: number): number {
  let deepest = 0;
  // A scalar counts 0 and an empty array 1. For { a: [1] } the object is taken at depth 1, the
  // array at 2, and the number is skipped, so the result is 2.
  const stack: [unknown, number][] = [[value, 1]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    if (typeof item !== 'object' || item === null) continue;
    deepest = Math.max(deepest, depth);
    // Stops at the first value past the limit, so a result above it means "too deep" and is not
    // the full depth. Callers must only compare it with the limit.
    if (deepest > limit) return deepest;
    for (const inner of Object.values(item)) stack.push([inner, depth + 1]);
  }
  return deepest;
}

/** Body parameters as WordPress reads them: JSON, or a urlencoded form. */
async function bodyParams(req: IncomingMessage): Promise<Record<string, unknown>> {
  const body = await readBody(req);
  // An empty body means no parameters whatever its content type says, so a request without a body
  // needs no such header.
  if (body.length === 0) return {};
  // Cuts off parameters: "application/json; charset=utf-8" is compared as "application/json".
  const type = (req.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
  if (type === 'application/x-www-form-urlencoded') {
    const form = parseQuery(body.toString('utf8'));
    if (nestingDepth(form, MAX_BODY_DEPTH) > MAX_BODY_DEPTH) {
      throw new WpError(400, 'rest_invalid_param', `Invalid parameter(s): the body nests more than ${MAX_BODY_DEPTH} levels.`);
    }
    return { ...form };
  }
  // A body of another type is ignored rather than refused, so the route sees only the query. Types
  // such as "application/problem+json" count as JSON.
  if (type !== 'application/json' && !type.endsWith('+json')) return {};
  let data: unknown;
  try {
    data = JSON.parse(body.toString('utf8'));
  } catch {
    throw new WpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
      json_error_code: 4,
      json_error_message: 'Syntax error',
    });
  }
  if (nestingDepth(data, MAX_BODY_DEPTH) > MAX_BODY_DEPTH) {
    throw new WpError(400, 'rest_invalid_json', 'Invalid JSON body passed.', {
      json_error_code: 1,
      json_error_message: 'Maximum stack depth exceeded',
    });
  }
  // Valid JSON that is not an object, such as 3 or [1], has no named parameters and counts as
  // none.
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as Record<string, unknown>) : {};
}

/**
 * When an answer goes out before its request has been read to the end (a refused body, or one no
 * route wanted), the rest is read and dropped so the client gets the answer, up to MAX_DRAINED.
 */
function drainAfterAnswer(req: IncomingMessage, res: ServerResponse): void {
  res.on('finish', () => {
    // complete is true once the whole request has arrived and been parsed, so there is nothing
    // left to drop.
    if (req.complete) return;
    let drained = 0;
    req.on('data', (chunk: Buffer) => {
      drained += chunk.length;
      // Cuts off a client that keeps sending. The count starts when the answer is finished, so
      // bytes read before that are not part of it.
      if (drained > MAX_DRAINED) req.socket.destroy();
    });
    req.resume();
  });
}

function setCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin;
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*');
  if (origin) res.setHeader('Access-Control-Allow-Credentials', 'true');
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'OPTIONS, GET, HEAD, POST, PUT, PATCH, DELETE');
  res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type, X-WP-Nonce, Content-Disposition, Content-MD5');
  // Without this list a browser hides these headers from scripts of other origins, which could
  // then not read the paging totals.
  res.setHeader('Access-Control-Expose-Headers', 'X-WP-Total, X-WP-TotalPages, Link');
}

function sendJson(req: IncomingMessage, res: ServerResponse, response: ApiResponse): void {
  const text = JSON.stringify(response.body);
  // Content-Length counts bytes, not characters: "é" is one character but two bytes in UTF-8.
  const size = Buffer.byteLength(text);
  const encoding = size >= MIN_COMPRESSED_BYTES ? chooseEncoding(req.headers['accept-encoding']) : null;
  const body = encoding ? compressNow(text, encoding) : text;
  // writeHead replaces headers of the same name set earlier, so Vary is built from its present
  // value to keep the Origin that setCors put there. The response's own headers are spread last
  // and can override the ones above them.
  res.writeHead(response.status, {
    'Content-Type': 'application/json; charset=UTF-8',
    'Content-Length': String(encoding ? body.length : size),
    'Cache-Control': 'no-cache, must-revalidate, max-age=0',
    'X-Content-Type-Options': 'nosniff',
    Vary: withVary(res.getHeader('Vary'), 'Accept-Encoding'),
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    ...response.headers,
  });
  // A HEAD request gets the same headers as GET, length included, but no content.
  res.end(req.method === 'HEAD' ? undefined : body);
}

function sendText(res: ServerResponse, status: number, text: string, type = 'text/plain; charset=utf-8'): void {
  res.writeHead(status, { 'Content-Type': type, 'Content-Length': String(Buffer.byteLength(text)) });
  res.end(text);
}

/**
 * Neither argument is escaped, so callers must pass fixed text; body may hold markup.
 */
const page = (title: string, body: string): string =>
  `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
  `<title>${title}</title><style>body{font-family:sans-serif;max-width:36rem;margin:3rem auto;padding:0 1rem;color:#1d2b4f}</style>` +
  `</head><body><h1>${title}</h1>${body}</body></html>`;

const NOT_BUILT = page(
  'MERIDAL web app is not built yet',
  '<p>The content server is running, but there is no exported web app to serve.</p>' +
    '<p>Run <code>npm start</code> (or <code>npm run build:web</code>) in the repository, then reload this page.</p>',
);

const LOST_PASSWORD = page(
  'Lost your password?',
  '<p>Passwords of MERIDAL accounts are reset by the school. Please ask your teacher or the school office.</p>',
);

/** Raw path and query of the request target, without any normalisation of dot segments. */
function splitTarget(target: string): { pathname: string; search: string } {
  // Only the first question mark separates: "/a?b=1?c" gives "/a" and "b=1?c".
  const q = target.indexOf('?');
  const pathname = q < 0 ? target : target.slice(0, q);
  return { pathname: pathname.split('#')[0], search: q < 0 ? '' : target.slice(q + 1) };
}

export async function startServer(options: ServerOptions = {}): Promise<RunningServer> {
  const dataDir = path.resolve(options.dataDir ?? DEFAULTS.dataDir);
  const webDir = path.resolve(options.webDir ?? DEFAULTS.webDir);
  // Compressed copies of the web app's files (and of any text in the uploads).
  const encoded = createEncodedFiles();
  const mediaDir = DEFAULTS.mediaDir;
  const host = options.host ?? DEFAULTS.host;
  mkdirSync(dataDir, { recursive: true });

  const seeds = loadSeeds(options.seedDir ?? DEFAULTS.seedDir);
  // The photo exams' large pictures are made here rather than kept in the repository.
  ensurePackMedia(mediaDir, packMediaLinks([...seeds.records.values()]));
  const registry = buildRegistry(seedMetaKinds(seeds));
  const [certResult, storeResult] = await Promise.allSettled([
    ensureCertificate(dataDir),
    Store.open(path.join(dataDir, 'meridal.sqlite'), seeds, registry, options.reset ?? false),
  ]);
  if (certResult.status === 'rejected' || storeResult.status === 'rejected') {
    if (storeResult.status === 'fulfilled') storeResult.value.close();
    throw certResult.status === 'rejected' ? certResult.reason : (storeResult as PromiseRejectedResult).reason;
  }
  const certificate = certResult.value;
  const store = storeResult.value;

  let siteUrl = '';
  const verified = new VerifiedCredentials();
  const limits = new SignInLimits(options.clock);
  const trusted = trustedSet(options.trustedProxies);
  const ctx: ApiContext = { store, registry, verified, limits, siteUrl: () => siteUrl, storeVersion: () => storeVersion };
  const addressOf = (req: IncomingMessage): string =>
    clientAddress(req.socket.remoteAddress, req.headers['x-forwarded-for'], trusted);
  let storeVersion = options.storeVersion ?? store.option(STORE_VERSION_OPTION) ?? APP_VERSION;

  async function api(req: IncomingMessage, res: ServerResponse, route: string, query: QueryObject): Promise<void> {
    let method = (req.method ?? 'GET').toUpperCase();
    if (method === 'HEAD') method = 'GET';
    // Clients behind proxies that only pass GET/POST can name the method, as WordPress allows.
    const override = req.headers['x-http-method-override'] ?? query._method;
    if (method === 'POST' && typeof override === 'string') method = override.toUpperCase();
    let params: Promise<Record<string, unknown>> | undefined;
    const apiRequest: ApiRequest = {
      method,
      route,
      query,
      authorization: req.headers.authorization,
      clientAddress: addressOf(req),
      params: () => {
        params ??= bodyParams(req).then((body) => ({ ...query, ...body }));
        return params;
      },
    };
    sendJson(req, res, await handleApi(ctx, apiRequest));
  }

  async function storeVersionRoute(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const method = req.method ?? 'GET';
    if (method === 'GET' || method === 'HEAD') {
      sendJson(req, res, { status: 200, body: { version: storeVersion } });
      return;
    }
    try {
      if (method !== 'PUT' && method !== 'DELETE') throw noRoute();
      const viewer = await authenticate(signInOf(ctx, addressOf(req)), req.headers.authorization);
      if (!viewer.user) throw notLoggedIn();
      if (!viewer.isAdmin) throw new WpError(403, 'rest_forbidden', 'Sorry, you are not allowed to do that.');
      if (method === 'DELETE') {
        store.setOption(STORE_VERSION_OPTION, null);
        storeVersion = options.storeVersion ?? APP_VERSION;
      } else {
        const { version } = await bodyParams(req);
        if (typeof version !== 'string' || !/^[0-9A-Za-z][0-9A-Za-z.+-]{0,63}$/.test(version.trim())) {
          throw new WpError(400, 'rest_invalid_param', 'Invalid parameter(s): version', {
            params: { version: 'version must be a version text such as "1.2.0".' },
          });
        }
        storeVersion = version.trim();
        store.setOption(STORE_VERSION_OPTION, storeVersion);
      }
      sendJson(req, res, { status: 200, body: { version: storeVersion } });
    } catch (err) {
      if (!(err instanceof WpError)) throw err;
      sendJson(req, res, { status: err.status, body: err.toJSON(), headers: err.headers });
    }
  }

  function media(req: IncomingMessage, res: ServerResponse, rest: string): void {
    const found = lookUpFile(mediaDir, rest);
    if (found.kind === 'forbidden') throw new HttpProblem(400, 'Bad request');
    if (found.kind === 'missing') throw new HttpProblem(404, 'Not found');
    sendFile(req, res, found.file, found.stat, { cacheControl: 'no-cache', encoded });
  }

  function web(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    res.setHeader('Content-Security-Policy', WEB_APP_CSP);
    const index = path.join(webDir, 'index.html');
    const found = pathname === '/' ? ({ kind: 'missing' } as const) : lookUpFile(webDir, pathname);
    if (found.kind === 'forbidden') throw new HttpProblem(400, 'Bad request');
    if (found.kind === 'file') {
      // Expo puts content hashes in bundle names, so those never change under the same name.
      const hashed = pathname.startsWith('/_expo/static/');
      sendFile(req, res, found.file, found.stat, {
        cacheControl: hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
        encoded,
      });
      return;
    }
    // A single-page app: every other address is one of its screens.
    if (existsSync(index)) {
      sendFile(req, res, index, statSync(index), { cacheControl: 'no-cache', encoded });
      return;
    }
    sendText(res, pathname === '/' ? 200 : 404, NOT_BUILT, 'text/html; charset=utf-8');
  }

  async function route(req: IncomingMessage, res: ServerResponse): Promise<void> {
    setCors(req, res);
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { 'Access-Control-Max-Age': '600', 'Content-Length': '0' }).end();
      return;
    }
    const { pathname, search } = splitTarget(req.url ?? '/');
    const query = parseQuery(search);
    if (pathname === '/wp-json' || pathname.startsWith('/wp-json/')) {
      await api(req, res, pathname.slice('/wp-json'.length), query);
      return;
    }
    if ((pathname === '/' || pathname === '/index.php') && typeof query.rest_route === 'string') {
      await api(req, res, query.rest_route, query);
      return;
    }
    if (pathname === '/store-version' || pathname === '/store-version/') {
      await storeVersionRoute(req, res);
      return;
    }
    const isRead = req.method === 'GET' || req.method === 'HEAD';
    if (pathname.startsWith('/wp-content/uploads/')) {
      if (!isRead) throw new HttpProblem(405, 'Method not allowed');
      media(req, res, pathname.slice('/wp-content/uploads/'.length));
      return;
    }
    if (pathname.startsWith('/wp-content/') || pathname.startsWith('/wp-admin')) throw new HttpProblem(404, 'Not found');
    if (pathname === '/wp-login.php') {
      sendText(res, 200, LOST_PASSWORD, 'text/html; charset=utf-8');
      return;
    }
    if (!isRead) throw new HttpProblem(405, 'Method not allowed');
    web(req, res, pathname);
  }

  const quiet = options.quiet ?? false;
  const handler = (req: IncomingMessage, res: ServerResponse): void => {
    const started = process.hrtime.bigint();
    drainAfterAnswer(req, res);
    if (!quiet) {
      res.on('finish', () => {
        const ms = Number(process.hrtime.bigint() - started) / 1e6;
        console.log(`${req.method} ${req.url} ${res.statusCode} ${ms.toFixed(1)}ms`);
      });
    }
    route(req, res).catch((err: unknown) => {
      if (res.headersSent) {
        res.destroy();
        return;
      }
      if (err instanceof HttpProblem) {
        sendText(res, err.status, err.message);
      } else if (err instanceof WpError) {
        sendJson(req, res, { status: err.status, body: err.toJSON(), headers: err.headers });
      } else {
        console.error(err);
        sendJson(req, res, {
          status: 500,
          body: { code: 'internal_server_error', message: 'There has been a critical error on this website.', data: { status: 500 } },
        });
      }
    });
  };

  const servers: Server[] = [];
  const idleTimeout = options.idleTimeout ?? DEFAULTS.idleTimeout;
  const requestTimeout = options.requestTimeout ?? DEFAULTS.requestTimeout;
  // Node refuses headers that may take longer than the whole request.
  const headersTimeout = Math.min(options.headersTimeout ?? DEFAULTS.headersTimeout, requestTimeout);
  const listen = (port: number, address: string): Promise<number> =>
    new Promise((resolve, reject) => {
      const server = createServer(
        {
          key: certificate.key,
          cert: certificate.cert,
          // A connection that never starts its handshake holds a file all the same.
          handshakeTimeout: idleTimeout,
          headersTimeout,
          requestTimeout,
          keepAliveTimeout: options.keepAliveTimeout ?? DEFAULTS.keepAliveTimeout,
          // The request timeouts are enforced at this interval: often enough for short ones.
          connectionsCheckingInterval: Math.max(50, Math.min(30_000, Math.floor(headersTimeout / 4))),
        },
        handler,
      );
      server.maxConnections = options.maxConnections ?? DEFAULTS.maxConnections;
      // Without a 'timeout' listener, a socket idle this long is destroyed.
      server.timeout = idleTimeout;
      server.once('error', reject);
      server.listen(port, address, () => {
        server.off('error', reject);
        servers.push(server);
        const bound = server.address();
        resolve(typeof bound === 'object' && bound ? bound.port : port);
      });
    });

  let port: number;
  try {
    const loopback = host === 'localhost' || host === '127.0.0.1';
    port = await listen(options.port ?? DEFAULTS.port, loopback ? '127.0.0.1' : host);
    // "localhost" may resolve to ::1 first; answer there too when the system has IPv6.
    if (loopback) await listen(port, '::1').catch(() => undefined);
  } catch (err) {
    await Promise.all(servers.map((s) => new Promise((r) => s.close(r))));
    store.close();
    throw err;
  }
  siteUrl = `https://localhost:${port}/`;
  if (!quiet) console.log(`MERIDAL content server ready at ${siteUrl}`);

  let closing: Promise<void> | undefined;
  return {
    url: siteUrl,
    port,
    close() {
      closing ??= Promise.all(
        servers.map(
          (server) =>
            new Promise<void>((resolve) => {
              server.close(() => resolve());
              server.closeAllConnections();
            }),
        ),
      ).then(() => store.close());
      return closing;
    },
  };
}
