import axios, { AxiosError, type AxiosRequestConfig } from 'axios';

import { store } from '@/app/store';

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

// Like axios's own encoding, but the brackets of WordPress's keys (filter[meta_query][1][key])
// stay as written, which axios would escape.
const encode = (text: string) =>
  encodeURIComponent(text)
    .replace(/%3A/gi, ':')
    .replace(/%24/g, '$')
    .replace(/%2C/gi, ',')
    .replace(/%5B/gi, '[')
    .replace(/%5D/gi, ']');

/** The HTTP client; tests replace its adapter. */
// eslint-disable-next-line import/no-named-as-default-member -- the default instance's factory
export const http = axios.create({ paramsSerializer: { encode } });

function plainHeaders(headers: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (headers && typeof headers === 'object') {
    for (const [key, value] of Object.entries(headers as Record<string, unknown>)) {
      if (value !== undefined && value !== null) out[key.toLowerCase()] = String(value);
    }
  }
  return out;
}

function asText(query: Query | undefined): Record<string, string> | undefined {
  if (!query) return undefined;
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(query)) out[key] = String(value);
  return out;
}

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

async function send(method: Method, path: string, credential: string | null, params?: Query, body?: unknown) {
  // Our own timer rather than axios's `timeout`, which not every adapter honours; the signal lets
  // the adapter drop the connection.
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      reject(new ApiError(`No answer within ${requestTimeoutMs} ms`));
      controller.abort();
    }, requestTimeoutMs);
  });
  const config: AxiosRequestConfig = {
    method,
    url: restPrefix + path,
    params: asText(params),
    data: body,
    headers: credential === null ? {} : { Authorization: `Basic ${credential}` },
    signal: controller.signal,
  };
  try {
    const answer = await Promise.race([http.request(config), timedOut]);
    return { status: answer.status, headers: plainHeaders(answer.headers), data: answer.data as unknown };
  } catch (error) {
    if (error instanceof ApiError) throw error;
    // Hand back the answer only: the request config, with its Authorization header, stays here.
    if (error instanceof AxiosError && error.response) {
      const { status, headers, data } = error.response;
      throw new ApiError(`Request failed with status ${status}`, {
        status,
        headers: plainHeaders(headers),
        data: data as unknown,
      });
    }
    throw new ApiError(error instanceof Error ? error.message : 'Request failed');
  } finally {
    clearTimeout(timer);
  }
}

const stored = () => store.getState().LoginState.token;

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
