/**
 * Timing inside the page, for npm run bench. Playwright only presses (with its real mouse, so the
 * page gets pointer events as from a finger) and collects the figures afterwards: its round trips
 * are never inside a figure.
 *
 * A press is timed from its `pointerdown`, as the finger lands (the event's own time stamp, so a
 * busy page's delay in taking it counts), to the end of the first frame painted after the
 * expected change: the change is looked for at every frame, and once it is there a task queued
 * from that frame's animation callbacks runs after the frame is painted. The finger's down and up
 * are sent together (react-native-web presses on the click after the up), so the time between
 * them is the browser's, not the bench's round trips.
 *
 * The code that runs in the page is written as text: the bundler that runs the bench would wrap
 * named functions in helpers the page lacks.
 */
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';

/** 1: this machine as it is; 4: Chromium's CPU throttling, standing in for a cheap Android phone. */
export type Rate = 1 | 4;
export const RATES: readonly Rate[] = [1, 4];

export const PHONE = { width: 390, height: 844 } as const;
export const TABLET = { width: 1280, height: 800 } as const;

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export type BenchPage = { page: Page; context: BrowserContext; cdp: CDPSession };

/** The DevTools session of each bench page, which presses go through. */
const sessions = new WeakMap<Page, CDPSession>();

/** A fresh context (so an empty cache and new connections) whose renderer runs at `rate`. */
export async function newBenchPage(browser: Browser, rate: Rate, viewport: { width: number; height: number } = PHONE): Promise<BenchPage> {
  const context = await browser.newContext({ viewport, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  // Room for every request of a run: the 200-file set alone would fill the default 250 entries.
  await page.addInitScript('performance.setResourceTimingBufferSize(5000)');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  sessions.set(page, cdp);
  return { page, context, cdp };
}

/** Throttles a page set up at full speed, for the timed part only. */
export async function throttle(bench: BenchPage, rate: Rate): Promise<void> {
  await bench.cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/**
 * When a press is done with: 'painted', at the end of the first frame painted after `holds` became
 * true; 'committed', as soon as the document changed so that it holds (the work of the press,
 * whatever the frame's phase); 'stored', as soon as it holds after a write to the page's storage
 * (the run kept on the device, which no frame shows).
 */
export type Until = 'painted' | 'committed' | 'stored';

export type PressTiming = { started: number; ended: number; ms: number };

/** The in-page waiter; `holds` is a JavaScript expression evaluated in the page. */
function armScript(holds: string, until: Until): string {
  return `(() => {
    const holds = () => (${holds});
    window.__benchPress = new Promise((resolve, reject) => {
      addEventListener('pointerdown', (event) => {
        const started = event.timeStamp;
        let isDone = false;
        const cleanUps = [];
        const finish = (ended) => {
          isDone = true;
          cleanUps.forEach((cleanUp) => cleanUp());
          resolve({ started, ended, ms: ended - started });
        };
        const look = () => {
          if (isDone) return;
          if (performance.now() - started > 30000) { isDone = true; reject(new Error('never held: ' + ${JSON.stringify(holds)})); return; }
          if (!holds()) { requestAnimationFrame(look); return; }
          if (${JSON.stringify(until)} === 'painted') { isDone = true; setTimeout(() => finish(performance.now()), 0); }
          else finish(performance.now());
        };
        // The press itself runs later, in the click after the pointer's up.
        requestAnimationFrame(look);
        if (${JSON.stringify(until)} === 'committed') {
          const observer = new MutationObserver(() => { if (!isDone && holds()) finish(performance.now()); });
          observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
          cleanUps.push(() => observer.disconnect());
        }
        if (${JSON.stringify(until)} === 'stored') {
          const setItem = Storage.prototype.setItem;
          Storage.prototype.setItem = function (...args) {
            setItem.apply(this, args);
            if (!isDone && holds()) finish(performance.now());
          };
          cleanUps.push(() => { Storage.prototype.setItem = setItem; });
        }
      }, { capture: true, once: true });
    });
  })()`;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** Resolves once the document has not changed for 300 ms (at most 10 s). */
const QUIET_SCRIPT = `new Promise((resolve) => {
  let timer = setTimeout(done, 300);
  const observer = new MutationObserver(() => { clearTimeout(timer); timer = setTimeout(done, 300); });
  const limit = setTimeout(done, 10000);
  function done() { observer.disconnect(); clearTimeout(timer); clearTimeout(limit); resolve(undefined); }
  observer.observe(document.documentElement, { subtree: true, childList: true, attributes: true, characterData: true });
})`;

/**
 * How a press finds the page: 'quiet', once the document has not changed for 300 ms; 'busy', at
 * once, as in a real run, with the countdown ticking and a save of the last answer maybe pending.
 */
export type Settle = 'quiet' | 'busy';

/**
 * Presses the element with `testID` (or the locator) and times it until `holds`. The pointer is
 * put on the element first and the press comes at a random moment of the frame, as a finger's
 * would (pointer moves are delivered with frames, and a press right after one would always wait
 * the longest for the next).
 */
export async function timePress(
  page: Page,
  target: string | ReturnType<Page['locator']>,
  holds: string,
  until: Until = 'painted',
  settle: Settle = 'quiet',
): Promise<PressTiming> {
  const locator = typeof target === 'string' ? page.getByTestId(target) : target;
  // A virtualised list lays out more rows as it scrolls, which may move the target or cancel the
  // press as a scroll: press once the page has settled.
  // A list's foot moves down as the rows above it are laid out: scroll until it stays in view.
  const viewport = page.viewportSize();
  let box: Awaited<ReturnType<typeof locator.boundingBox>> = null;
  for (let tries = 0; tries < 40; tries += 1) {
    await locator.scrollIntoViewIfNeeded();
    if (settle === 'quiet') await page.evaluate(QUIET_SCRIPT);
    box = await locator.boundingBox();
    if (box && viewport && box.y >= 0 && box.y + box.height <= viewport.height) break;
  }
  if (!box) throw new Error(`nothing to press: ${String(target)}`);
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.mouse.move(x, y);
  await page.evaluate(armScript(holds, until));
  await sleep(Math.random() * 17);
  const cdp = sessions.get(page);
  if (cdp) {
    const button = { x, y, button: 'left', clickCount: 1 } as const;
    await Promise.all([
      cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', buttons: 1, ...button }),
      cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', buttons: 0, ...button }),
    ]);
  } else {
    await page.mouse.down();
    await page.mouse.up();
  }
  return (await page.evaluate('window.__benchPress')) as PressTiming;
}

/** A selector test as a page expression. */
export const exists = (selector: string) => `!!document.querySelector(${JSON.stringify(selector)})`;
export const absent = (selector: string) => `!document.querySelector(${JSON.stringify(selector)})`;
export const byTestID = (id: string) => `[data-testid="${id}"]`;

/**
 * Installed before any script of the page: the time from the start of navigation to the end of the
 * first frame painted with `selector` in the document.
 */
export function firstScreenScript(selector: string): string {
  return `(() => {
    window.__benchFirstScreen = new Promise((resolve) => {
      const look = () => {
        if (document.querySelector(${JSON.stringify(selector)})) setTimeout(() => resolve(performance.now()), 0);
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    });
  })()`;
}

export async function firstScreenTime(page: Page): Promise<number> {
  return (await page.evaluate('window.__benchFirstScreen')) as number;
}

/** Long tasks (over 50 ms) from now on, collected in the page. */
export async function watchLongTasks(page: Page): Promise<void> {
  await page.evaluate(`(() => {
    window.__benchLongTasks = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) window.__benchLongTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask' });
    window.__benchLongTaskObserver = observer;
  })()`);
}

/** The longest task since `watchLongTasks` (0 if none took over 50 ms). */
export async function longestTask(page: Page): Promise<number> {
  return (await page.evaluate(`(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    window.__benchLongTaskObserver.takeRecords().forEach((entry) => window.__benchLongTasks.push(entry.duration));
    window.__benchLongTaskObserver.disconnect();
    return Math.max(0, ...window.__benchLongTasks);
  })()`)) as number;
}

export function fmt(value: number, digits = 1): string {
  return Number.isFinite(value) ? value.toFixed(digits) : '-';
}

/** "a / b" for the 1x and 4x figures of a line. */
export function pair(byRate: Record<Rate, number>, digits = 1, unit = 'ms'): string {
  return `${fmt(byRate[1], digits)} / ${fmt(byRate[4], digits)} ${unit}`;
}
