export type StoreVersionVerdict = 'new' | 'same' | 'old';

export type StoreVersionQuery = {
  currentVersion: string;
  androidStoreUrl: string;
  iosStoreUrl: string;
  country: string;
  /** Address that answers {"version": "x.y.z"} for the app's store listing. */
  lookupUrl: string;
  /** The lookup is given up after this long without an answer. */
  timeoutMs: number;
};

export type StoreVersionAnswer = { verdict: StoreVersionVerdict; storeVersion: string };

/** Compares dotted version texts by their numeric parts ("1.10" is newer than "1.9"). */
export function compareVersions(store: string, local: string): StoreVersionVerdict {
  const parts = (v: string) => v.trim().split('.').map((p) => Number.parseInt(p, 10) || 0);
  const a = parts(store);
  const b = parts(local);
  for (let i = 0; i < Math.max(a.length, b.length); i += 1) {
    const x = a[i] ?? 0;
    const y = b[i] ?? 0;
    if (x !== y) return x > y ? 'new' : 'old';
  }
  return 'same';
}

/** Asks the store listing's version. Rejects on any failure; callers only log it. */
export async function lookUpStoreVersion(query: StoreVersionQuery): Promise<StoreVersionAnswer> {
  const url = new URL(query.lookupUrl);
  url.searchParams.set('store', query.androidStoreUrl);
  url.searchParams.set('country', query.country);
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), query.timeoutMs);
  let body: unknown;
  try {
    const response = await fetch(url.toString(), { headers: { Accept: 'application/json' }, signal: controller.signal });
    if (!response.ok) throw new Error(`Store version lookup answered ${response.status}`);
    body = await response.json();
  } finally {
    clearTimeout(timer);
  }
  const version =
    typeof body === 'object' && body !== null && 'version' in body ? (body as { version: unknown }).version : undefined;
  if (typeof version !== 'string' || version.trim() === '') {
    throw new Error('Store version lookup gave no version');
  }
  return { verdict: compareVersions(version, query.currentVersion), storeVersion: version };
}
