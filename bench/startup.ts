/**
 * Start-up, sign-in and the bytes before the first screen, of the app and of the blank app, for
 * npm run bench. Every run starts its app's server afresh (its cache of checked passwords is
 * empty, as on a student's first sign-in of the day) and opens the app in a fresh browser context
 * (empty cache, new connections). The two apps take turns run by run.
 */
import type { Browser, CDPSession } from 'playwright-core';

import { DEMO } from '../e2e/harness';

import { byTestID, firstScreenScript, firstScreenTime, median, newBenchPage, timePress, type Rate } from './timing';

export type AppUnderTest = {
  name: 'meridal' | 'blank';
  /** Where the app is served; stays the same across restarts. */
  url: () => string;
  /** A fresh server process state: nothing remembered of earlier runs. */
  restart: () => Promise<void>;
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

type Run = { load: number; login: number; requests: number; bytes: ServedBytes };

const SIGN_IN_REQUESTS = `performance.getEntriesByType('resource')
  .filter((entry) => /wp-json\\/wp\\/v2\\/(users\\/me|user_data)/.test(entry.name))
  .reduce((sum, entry) => sum + (entry.responseEnd - entry.startTime), 0)`;

async function oneRun(browser: Browser, app: AppUnderTest, rate: Rate): Promise<Run> {
  await app.restart();
  const bench = await newBenchPage(browser, rate);
  const { page, context, cdp } = bench;
  try {
    await cdp.send('Network.enable');
    const network = recordNetwork(cdp);
    await page.addInitScript(firstScreenScript(byTestID('signin-username')));
    await page.goto(app.url(), { waitUntil: 'commit' });
    const load = await firstScreenTime(page);
    const bytes = await network.bytesBefore(load);

    await page.getByTestId('signin-username').fill(DEMO.login);
    await page.getByTestId('signin-password').fill(DEMO.password);
    const home = `(() => { const name = document.querySelector('${byTestID('home-user-name')}'); return !!name && name.textContent === ${JSON.stringify(DEMO.name)}; })()`;
    const login = await timePress(page, page.getByRole('button', { name: 'Login', exact: true }), home);
    const requests = (await page.evaluate(SIGN_IN_REQUESTS)) as number;
    return { load, login: login.ms, requests, bytes };
  } finally {
    await context.close();
  }
}

export type StartupFigures = {
  load: number;
  login: number;
  /** The time of the sign-in's two requests themselves (resource timing), inside `login`. */
  requests: number;
  bytes: ServedBytes;
};

/** Both apps at one rate, `runs` runs each, taking turns. */
export async function startupFigures(browser: Browser, apps: readonly [AppUnderTest, AppUnderTest], rate: Rate, runs: number) {
  const runsOf = new Map<string, Run[]>(apps.map((app) => [app.name, []]));
  for (let run = 0; run < runs; run += 1) {
    const order = run % 2 === 0 ? apps : ([apps[1], apps[0]] as const);
    for (const app of order) runsOf.get(app.name)!.push(await oneRun(browser, app, rate));
  }
  const figures = {} as Record<AppUnderTest['name'], StartupFigures>;
  for (const [name, list] of runsOf) {
    const byType: Record<string, number> = {};
    for (const type of new Set(list.flatMap((r) => Object.keys(r.bytes.byType)))) byType[type] = median(list.map((r) => r.bytes.byType[type] ?? 0));
    figures[name as AppUnderTest['name']] = {
      load: median(list.map((r) => r.load)),
      login: median(list.map((r) => r.login)),
      requests: median(list.map((r) => r.requests)),
      bytes: { total: median(list.map((r) => r.bytes.total)), compressed: median(list.map((r) => r.bytes.compressed)), byType },
    };
  }
  return figures;
}
