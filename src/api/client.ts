import { requestTimeoutMs, restPrefix } from './settings';

export type Query = Record<string, string | number | boolean>;

export type ApiResponse = {
  status: number;
  headers: Record<string, string>;
  data: unknown;
};

/** A failed request. `response` is absent when no answer arrived at all (no connection, or none in time). */
export class ApiError extends Error {
  readonly response?: ApiResponse;

  constructor(message: string, response?: ApiResponse) {
    super(message);
    this.name = 'ApiError';
    this.response = response;
  }
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** A request as the transport sends it: the address with its query written out, the body as a value. */
export type HttpRequest = {
  method: Method;
  url: string;
  headers: Record<string, string>;
  body?: unknown;
  signal: AbortSignal;
};

/** Sends a request and hands back the server's answer whatever its status; rejects only when none came. */
export type HttpTransport = (request: HttpRequest) => Promise<ApiResponse>;

// encodeURIComponent, but the brackets of WordPress's keys (filter[meta_query][1][key]) stay as
// written, and so do the few characters the server reads alike either way.
const encode = (text: string) =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

/** The address with the query appended in the order given, every value as text. */
export function withQuery(url: string, query: Query | undefined): string {
  const pairs = Object.entries(query ?? {}).map(([key, value]) => `${encode(key)}=${encode(String(value))}`);
  if (pairs.length === 0) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${pairs.join('&')}`;
}

function plainHeaders(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers)) {
    if (value !== undefined && value !== null) out[key.toLowerCase()] = String(value);
  }
  return out;
}

/** JSON when the body is JSON, else the text itself (an HTML error page, an empty body). */
function bodyData(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** The platform's fetch: bodies go out as JSON, answers come back parsed where they are JSON. */
export const fetchTransport: HttpTransport = async ({ method, url, headers, body, signal }) => {
  const hasBody = body !== undefined;
  const response = await fetch(url, {
    method,
    headers: { Accept: 'application/json, text/plain, */*', ...(hasBody ? { 'Content-Type': 'application/json' } : {}), ...headers },
    body: hasBody ? JSON.stringify(body) : undefined,
    signal,
  });
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, key) => {
    answerHeaders[key.toLowerCase()] = value;
  });
  return { status: response.status, headers: answerHeaders, data: bodyData(await response.text()) };
};

/**
 * The HTTP client's transport; tests replace it. A small fetch client rather than axios, which
 * weighed a twentieth of the web bundle for what these few calls need.
 */
export const http: { transport: HttpTransport } = { transport: fetchTransport };

async function send(method: Method, path: string, credential: string | null, params?: Query, body?: unknown): Promise<ApiResponse> {
  // Our own timer: fetch has none, and Android's HTTP client would otherwise wait forever. The
  // signal lets the transport drop the connection.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new ApiError(`No answer within ${requestTimeoutMs} ms`));
      controller.abort();
    }, requestTimeoutMs);
  });
  const request: HttpRequest = {
    method,
    url: withQuery(restPrefix + path, params),
    headers: credential === null ? {} : { Authorization: `Basic ${credential}` },
    body,
    signal: controller.signal,
  };
  try {
    const answer = await Promise.race([http.transport(request), timedOut]);
    const response: ApiResponse = { status: answer.status, headers: plainHeaders(answer.headers), data: answer.data };
    // Hand back the answer only: the request, with its Authorization header, stays here.
    if (response.status < 200 || response.status >= 300) throw new ApiError(`Request failed with status ${response.status}`, response);
    return response;
  } catch (error) {
    if (error instanceof ApiError) throw error;
    throw new ApiError(error instanceof Error ? error.message : 'Request failed');
  } finally {
    clearTimeout(timer);
  }
}

/** The credential of the signed-in student, or null; read at each request. */
export type CredentialSource = () => string | null;

let credentialSource: CredentialSource = () => null;

/**
 * Where authenticated requests take their credential from: the store the app hands its screens
 * (see StoreProvider), so that the client and the screens read one session.
 */
export function signRequestsWith(source: CredentialSource): void {
  credentialSource = source;
}

const stored = () => credentialSource();

// The helpers differ only in method, path shape and where the credential comes from.
export const AdsGETApi = (params: Query | undefined, path: string) => send('GET', path, null, params);
export const AdsGETApiWithParam = (params: Query | undefined, path: string) => send('GET', path, null, params);
export const AdsGETApiAuth = (params: Query | undefined, path: string) => send('GET', path, stored(), params);
export const AdsGETApiWithToken = (params: Query | undefined, path: string, credential: string) =>
  send('GET', path, credential, params);
export const AdsPOSTApi = (body: unknown, path: string) => send('POST', path, stored(), undefined, body);
export const AdsPOSTApiWithoutAuth = (body: unknown, path: string) => send('POST', path, null, undefined, body);
export const AdsPOSTApiWithToken = (body: unknown, path: string, credential: string) =>
  send('POST', path, credential, undefined, body);
export const AdsPUTApi = (body: unknown, path: string, id: string | number) =>
  send('PUT', `${path}/${id}`, stored(), undefined, body);
export const AdsPUTApiWithToken = (body: unknown, path: string, id: string | number, credential: string) =>
  send('PUT', `${path}/${id}`, credential, undefined, body);
export const AdsDeleteApi = (path: string, id: string | number) =>
  send('DELETE', `${path}/${id}`, stored(), undefined, { id, force: true });
export const UserMe = (credential: string) => send('GET', 'users/me', credential);
export const UserMeEdit = (body: unknown) => send('PUT', 'users/me', stored(), undefined, body);

/** The message of a WordPress error answer (HTML text), when there is one. */
export function serverMessage(error: unknown): string | null {
  if (!(error instanceof ApiError) || !error.response) return null;
  const data = error.response.data;
  if (data && typeof data === 'object' && 'message' in data) {
    const message = (data as { message: unknown }).message;
    return typeof message === 'string' ? message : null;
  }
  return null;
}
