import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpsRequest } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { startServer, type ServerOptions } from '../src/index';

export type Credential = readonly [login: string, password: string];

export const ADMIN: Credential = ['admin', 'admin-Meridal-2026'];
export const BUDI: Credential = ['budi', 'Budi-2026'];
export const SITI: Credential = ['siti', 'Siti-2026'];
export const BUDI_ID = 2;
export const SITI_ID = 3;

export interface Reply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  /** Parsed JSON body (undefined when not JSON); loosely typed, tests check it field by field. */
  json: any;
}

export interface RequestOptions {
  method?: string;
  auth?: Credential;
  headers?: Record<string, string>;
  body?: unknown;
  /** Connect to this host instead of localhost (the certificate must still match it). */
  host?: string;
}

export interface TestServer {
  url: string;
  port: number;
  dataDir: string;
  /** The server's self-signed certificate, trusted by every request below. */
  ca: string;
  request(target: string, options?: RequestOptions): Promise<Reply>;
  get(target: string, auth?: Credential): Promise<Reply>;
  post(target: string, body: unknown, auth?: Credential): Promise<Reply>;
  close(): Promise<void>;
}

export const basic = ([login, password]: Credential): string =>
  `Basic ${Buffer.from(`${login}:${password}`).toString('base64')}`;

export function tempDir(prefix: string): string {
  return mkdtempSync(path.join(tmpdir(), `meridal-${prefix}-`));
}

/**
 * A copy of the real seed folder without its exams and results, for tests that count and
 * order only the records they create themselves. The caller removes it.
 */
export function seedWithoutExams(): string {
  const dir = tempDir('seed');
  cpSync(path.resolve(__dirname, '..', 'seed'), dir, { recursive: true });
  for (const name of ['paid_exam', 'daily_exam', 'demo_exam', 'chapter_wise_exam', 'paid_results', 'daily_results', 'books', 'videos']) {
    writeFileSync(path.join(dir, `${name}.json`), '[]\n');
  }
  return dir;
}

/**
 * Starts the real server on a free port. Without a dataDir it gets a fresh temporary one,
 * removed on close; pass one explicitly to restart on the same data.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const ownDir = options.dataDir === undefined;
  const dataDir = options.dataDir ?? tempDir('data');
  const server = await startServer({ quiet: true, webDir: path.join(dataDir, 'no-web'), ...options, port: 0, dataDir });
  const ca = readFileSync(path.join(dataDir, 'localhost-cert.pem'), 'utf8');

  const request = (target: string, options: RequestOptions = {}): Promise<Reply> =>
    new Promise((resolve, reject) => {
      const payload =
        options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
      const headers: Record<string, string> = { ...options.headers };
      if (options.auth) headers.Authorization = basic(options.auth);
      if (payload !== undefined) {
        headers['Content-Type'] ??= 'application/json';
        headers['Content-Length'] = String(Buffer.byteLength(payload));
      }
      const req = httpsRequest(
        { host: options.host ?? 'localhost', port: server.port, path: target, method: options.method ?? 'GET', headers, ca, agent: false },
        (res) => {
          const chunks: Buffer[] = [];
          res.on('data', (c: Buffer) => chunks.push(c));
          res.on('end', () => {
            const body = Buffer.concat(chunks);
            const text = body.toString('utf8');
            let json: unknown;
            try {
              json = JSON.parse(text);
            } catch {
              json = undefined;
            }
            resolve({ status: res.statusCode ?? 0, headers: res.headers, body, text, json });
          });
        },
      );
      req.on('error', reject);
      req.end(payload);
    });

  return {
    url: server.url,
    port: server.port,
    dataDir,
    ca,
    request,
    get: (target, auth) => request(target, { auth }),
    post: (target, body, auth) => request(target, { method: 'POST', body, auth }),
    async close() {
      await server.close();
      if (ownDir) rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export const wp = (route: string): string => `/wp-json/wp/v2/${route}`;
