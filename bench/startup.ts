/**
 * Start-up, sign-in and the bytes before the first screen and before home, of the app and of the
 * blank app, for npm run bench. Each run opens its app in a fresh browser context (empty cache,
 * new connections). Both servers have checked the demo student's password once before the first
 * run, so neither sign-in pays the server's password check (the same warm cache on both sides).
 * The runs come in sets; within a set the two apps take turns run by run, and each set gives a
 * median per app, so the spread of the sets shows how far the machine's noise moves a figure.
 */
import type { Browser, CDPSession } from 'playwright-core';

import { DEMO, serverRequest } from '../e2e/harness';

import { byTestID, firstScreenScript, firstScreenTime, median, newBenchPage, timePress, type Rate } from './timing';

export type AppUnderTest = {
  name: 'meridal' | 'blank';
  /** Where the app is served. */
  url: string;
};

export type ServedBytes = { total: number; compressed: number; byType: Record<string, number> };

type Request = { at: number; type: string; bytes: number; encoding: string; isDone: boolean };

/** Everything the browser receives, as it arrives on the wire (headers included, compressed or not). */
function recordNetwork(cdp: CDPSession) {
  const requests = new Map<string, Request>();
  let documentAt = Number.NaN;
  cdp.on('Network.requestWillBeSent', (event) => {
    if (event.type === 'Document' && Number.isNaN(documentAt)) documentAt = event.timestamp;
    if (!requests.has(event.requestId)) requests.set(event.requestId, { at: event.timestamp, type: event.type ?? 'Other', bytes: 0, encoding: '', isDone: false });
  });
  cdp.on('Network.responseReceived', (event) => {
    const request = requests.get(event.requestId);
    const headers = event.response.headers as Record<string, string>;
    const encoding = Object.entries(headers).find(([key]) => key.toLowerCase() === 'content-encoding')?.[1] ?? '';
    if (request) request.encoding = encoding;
  });
  cdp.on('Network.loadingFinished', (event) => {
    const request = requests.get(event.requestId);
    if (request) Object.assign(request, { bytes: event.encodedDataLength, isDone: true });
  });
  cdp.on('Network.loadingFailed', (event) => {
    const request = requests.get(event.requestId);
    if (request) request.isDone = true;
  });
  return {
    /** The requests sent before `pageMs` after the start of navigation, once they have all ended. */
    async bytesBefore(pageMs: number): Promise<ServedBytes> {
      const cutoff = documentAt + pageMs / 1000;
      const counted = () => [...requests.values()].filter((request) => request.at <= cutoff);
      for (let i = 0; i < 200 && counted().some((request) => !request.isDone); i += 1) await new Promise((resolve) => setTimeout(resolve, 50));
      const byType: Record<string, number> = {};
      let total = 0;
      let compressed = 0;
      for (const request of counted()) {
        byType[request.type] = (byType[request.type] ?? 0) + request.bytes;
        total += request.bytes;
        if (request.encoding) compressed += request.bytes;
      }
      return { total, compressed, byType };
    },
  };
}

type Run = { load: number; login: number; requests: number; bytes: ServedBytes; homeBytes: ServedBytes };

const SIGN_IN_REQUESTS = `performance.getEntriesByType('resource')
  .filter((entry) => /wp-json\\/wp\\/v2\\/(users\\/me|user_data)/.test(entry.name))
  .reduce((sum, entry) => sum + (entry.responseEnd - entry.startTime), 0)`;

async function oneRun(browser: Browser, app: AppUnderTest, rate: Rate): Promise<Run> {
  const bench = await newBenchPage(browser, rate);
  const { page, context, cdp } = bench;
  try {
    await cdp.send('Network.enable');
    const network = recordNetwork(cdp);
    await page.addInitScript(firstScreenScript(byTestID('signin-username')));
    await page.goto(app.url, { waitUntil: 'commit' });
    const load = await firstScreenTime(page);
    const bytes = await network.bytesBefore(load);

    await page.getByTestId('signin-username').fill(DEMO.login);
    await page.getByTestId('signin-password').fill(DEMO.password);
    const home = `(() => { const name = document.querySelector('${byTestID('home-user-name')}'); return !!name && name.textContent === ${JSON.stringify(DEMO.name)}; })()`;
    const login = await timePress(page, page.getByRole('button', { name: 'Login', exact: true }), home);
    const requests = (await page.evaluate(SIGN_IN_REQUESTS)) as number;
    // Everything asked for before home's first frame: the later screens' bundle among it.
    const homeBytes = await network.bytesBefore(login.ended);
    return { load, login: login.ms, requests, bytes, homeBytes };
  } finally {
    await context.close();
  }
}

/** Each figure as one median per set. */
export type StartupFigures = {
  load: number[];
  login: number[];
  /** The time of the sign-in's two requests themselves (resource timing), inside `login`. */
  requests: number[];
  /** Bytes before the sign-in screen and before home, as served. */
  bytes: number[];
  homeBytes: number[];
  /** The last set's bytes before home by request type. */
  homeByType: Record<string, number>;
};

/** Both apps at one rate: `sets` sets of `runs` runs each, the apps taking turns. */
export async function startupFigures(browser: Browser, apps: readonly [AppUnderTest, AppUnderTest], rate: Rate, sets: number, runs: number) {
  for (const app of apps) await serverRequest(app.url, 'GET', 'wp-json/wp/v2/users/me', DEMO);
  const empty = (): StartupFigures => ({ load: [], login: [], requests: [], bytes: [], homeBytes: [], homeByType: {} });
  const figures: Record<AppUnderTest['name'], StartupFigures> = { meridal: empty(), blank: empty() };
  for (let set = 0; set < sets; set += 1) {
    const runsOf = new Map<string, Run[]>(apps.map((app) => [app.name, []]));
    for (let run = 0; run < runs; run += 1) {
      const order = (set * runs + run) % 2 === 0 ? apps : ([apps[1], apps[0]] as const);
      for (const app of order) runsOf.get(app.name)!.push(await oneRun(browser, app, rate));
    }
    for (const [name, list] of runsOf) {
      const of = figures[name as AppUnderTest['name']];
      of.load.push(median(list.map((r) => r.load)));
      of.login.push(median(list.map((r) => r.login)));
      of.requests.push(median(list.map((r) => r.requests)));
      of.bytes.push(median(list.map((r) => r.bytes.total)));
      of.homeBytes.push(median(list.map((r) => r.homeBytes.total)));
      of.homeByType = {};
      for (const type of new Set(list.flatMap((r) => Object.keys(r.homeBytes.byType)))) of.homeByType[type] = median(list.map((r) => r.homeBytes.byType[type] ?? 0));
    }
  }
  return figures;
}
