/**
 * The site the contract tests speak to: the development server by default, or any site at
 * CONTRACT_URL (WordPress with the MERIDAL plugin, see wordpress/test/run.ts) that holds the
 * development seed's accounts and records. The tests speak HTTPS only, as the app does.
 */
import { request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import { basic, startTestServer, type Credential, type Reply, type RequestOptions } from '../helpers';

export { ADMIN, BUDI, BUDI_ID, SITI, SITI_ID, type Credential, type Reply } from '../helpers';

export type Site = {
  /** The site's address, ending in "/". */
  url: string;
  /** Which server this is, for the few answers that differ (each test says why). */
  kind: 'development' | 'wordpress';
  request(target: string, options?: RequestOptions): Promise<Reply>;
  get(target: string, auth?: Credential): Promise<Reply>;
  post(target: string, body: unknown, auth?: Credential): Promise<Reply>;
  /** The same site over plain HTTP, where one exists (WordPress behind its TLS front). */
  plain?: (target: string, auth?: Credential) => Promise<Reply>;
  close(): Promise<void>;
};

export const wp = (route: string): string => `/wp-json/wp/v2/${route}`;

function send(base: string, target: string, options: RequestOptions, ca?: string): Promise<Reply> {
  const url = new URL(target.replace(/^\//, ''), base);
  const payload = options.body === undefined ? undefined : typeof options.body === 'string' ? options.body : JSON.stringify(options.body);
  const headers: Record<string, string> = { ...options.headers };
  if (options.auth) headers.Authorization = basic(options.auth);
  if (payload !== undefined) {
    headers['Content-Type'] ??= 'application/json';
    headers['Content-Length'] = String(Buffer.byteLength(payload));
  }
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    const req = request(
      url.toString(),
      { method: options.method ?? 'GET', headers, agent: false, ...(url.protocol === 'https:' ? { ca, rejectUnauthorized: ca !== undefined } : {}) },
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
}

/** Opens the site under test: the one at CONTRACT_URL, or a fresh development server. */
export async function openSite(): Promise<Site> {
  const url = process.env.CONTRACT_URL;
  if (url) {
    const base = url.endsWith('/') ? url : `${url}/`;
    const ca = process.env.CONTRACT_CA || undefined;
    const plainUrl = process.env.CONTRACT_PLAIN_URL;
    const request = (target: string, options: RequestOptions = {}) => send(base, target, options, ca);
    return {
      url: base,
      kind: 'wordpress',
      request,
      get: (target, auth) => request(target, { auth }),
      post: (target, body, auth) => request(target, { method: 'POST', body, auth }),
      plain: plainUrl ? (target, auth) => send(plainUrl, target, { auth }) : undefined,
      close: async () => undefined,
    };
  }
  // As the WordPress test site's front does, the tests' own address hands on client addresses.
  const server = await startTestServer({ trustedProxies: ['127.0.0.1', '::1'] });
  return {
    url: server.url,
    kind: 'development',
    request: server.request,
    get: server.get,
    post: server.post,
    close: () => server.close(),
  };
}

/** A title no other run of the suite uses, so records a test creates are its own. */
export const uniqueTitle = (what: string): string => `${what} ${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
