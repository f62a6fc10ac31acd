/**
 * The bench's figures in groups, each taken beside its floor and returned as table lines
 * (bench/report.ts). npm run bench runs them all; npm run bench:one runs the ones named.
 */
import type { Browser } from 'playwright-core';

import * as exam from './exam';
import type { Figure } from './report';
import { startupFigures } from './startup';
import { median, PHONE, TABLET, type Rate } from './timing';

/**
 * One pass at one CPU rate: runGroups builds a new context per rate, while the browser and both
 * servers are shared by its groups. The caller opens and closes them, so a group must not.
 */
export type BenchContext = { browser: Browser; appUrl: string; blankUrl: string; rate: Rate };

/**
 * Read when a group runs. An unset or empty variable gives the fallback, and the floor of 1 keeps
 * a group from ending with no samples: BENCH_SETS=0 gives 1, unset gives 3.
 */
const count = (name: string, fallback: number) => Math.max(1, Number(process.env[name] || fallback));
/** Alternated pairs of an app run and a floor run through all 40 questions. */
const RUNNER_SETS = () => count('BENCH_SETS', 3);
const STARTUP_SETS = () => count('BENCH_STARTUP_SETS', 5);
const STARTUP_RUNS = () => count('BENCH_STARTUP_RUNS', 4);
const MEDIA_RUNS = () => count('BENCH_MEDIA_RUNS', 8);
/** Runs of each large and small case of the lists. */
const LIST_RUNS = () => count('BENCH_RUNS', 3);

/** Logs what a group has taken, as it goes: a full bench takes minutes. */
const step = (text: string) => console.log(`bench: ${text}`);

/**
 * Each set holds one app run and one floor run in the same viewport. Index i of `app` and of
 * `floor` in a figure must come from the same set, because judge() divides them index by index.
 */
async function runner(ctx: BenchContext, face: 'phone' | 'tablet'): Promise<Figure[]> {
  const viewport = face === 'phone' ? PHONE : TABLET;
  type Set = { app: Awaited<ReturnType<typeof exam.runnerRun>>; floor: exam.QuestionSamples };
  const sets: Set[] = [];
  // Kept outside the loop because in odd sets the floor runs first, and then takes the counts left
  // by the app run of the set before.
  let elements: number[] = [];
  for (let set = 0; set < RUNNER_SETS(); set += 1) {
    // The floor's views copy the sizes of the app's, so the first set starts with the app.
    const appFirst = set % 2 === 0;
    let app: Set['app'] | undefined;
    let floor: exam.QuestionSamples | undefined;
    // The order turns about: app/floor, floor/app, app/floor for three sets, so drift in the
    // machine's speed does not weigh on one side alone. Each run is awaited, so the two never
    // compete for the CPU.
    for (const which of appFirst ? ['app', 'floor'] : ['floor', 'app']) {
      if (which === 'app') {
        app = await exam.runnerRun(ctx.browser, ctx.appUrl, set, ctx.rate, viewport);
        elements = app.elements;
      } else floor = await exam.floorRun(ctx.browser, ctx.blankUrl, set, ctx.rate, elements, viewport);
    }
    // Both orders name both sides and a failed run throws out of the loop, so both values are set
    // here.
    sets.push({ app: app!, floor: floor! });
    step(`${face} runner set ${set + 1} done`);
  }
  // Reduces each run's samples to one median and yields `app` and `floor` together, ready to
  // spread into a figure. Three sets give three values a side; the table then takes the median of
  // those.
  const of = (pick: (s: exam.QuestionSamples) => number[]) => ({
    app: sets.map((s) => median(pick(s.app))),
    floor: sets.map((s) => median(pick(s.floor))),
  });
  const press = 'the press floor';
  const nextFloor = 'the next-question floor';
  const lines: Figure[] = [
    { figure: `${face}: answer press to the painted highlight, settled`, ...of((s) => s.answer.quiet), floorName: press, target: 1.2 },
    { figure: `${face}: the same, countdown ticking, save pending`, ...of((s) => s.answer.busy), floorName: press, target: 1.2 },
    { figure: `${face}: the same, listening half, settled`, ...of((s) => s.listeningAnswer.quiet), floorName: press, target: 1.2 },
    { figure: `${face}: question to the next question, settled`, ...of((s) => s.next.quiet), floorName: nextFloor, target: 1.2 },
    { figure: `${face}: the same, countdown ticking, save pending`, ...of((s) => s.next.busy), floorName: nextFloor, target: 1.2 },
    { figure: `${face}: the same, listening half, settled`, ...of((s) => s.listeningNext.quiet), floorName: nextFloor, target: 1.2 },
    { figure: `${face}: a changed answer in the document`, ...of((s) => s.changed), floorName: press },
    { figure: `${face}: elements of a question view`, ...of((s) => s.elements), floorName: 'floor', unit: '' },
  ];
  // These two have neither floor nor target, so they are printed without a verdict. `saved` is a
  // list of samples and needs a median; `open` is already one value per run.
  if (face === 'phone') {
    lines.push({ figure: 'phone: answer press to the run kept on the device', app: sets.map((s) => median(s.app.saved)) });
    lines.push({ figure: 'phone: "Aktif" to the intro, 40 questions', app: sets.map((s) => s.app.open) });
  }
  return lines;
}

async function startup(ctx: BenchContext): Promise<Figure[]> {
  // These names are the keys read from the result below; `as const` keeps them as literal types.
  const apps = [
    { name: 'meridal', url: ctx.appUrl },
    { name: 'blank', url: ctx.blankUrl },
  ] as const;
  const figures = await startupFigures(ctx.browser, apps, ctx.rate, STARTUP_SETS(), STARTUP_RUNS());
  const { meridal, blank } = figures;
  // Largest first, sorted before rounding: { script: 2048, font: 5120 } reads "font 5 KiB, script
  // 2 KiB". A type under 512 bytes shows as 0 KiB.
  const types = (byType: Record<string, number>) =>
    Object.entries(byType)
      .sort((x, y) => y[1] - x[1])
      .map(([type, n]) => `${type} ${Math.round(n / 1024)} KiB`)
      .join(', ');
  step(`bytes before home by type: app ${types(meridal.homeByType)}; blank app ${types(blank.homeByType)}`);
  // Byte figures stay in bytes here: the unit 'KiB' makes the report divide by 1024 when printing,
  // while ratios use the raw values.
  return [
    { figure: 'start-up to the sign-in screen', app: meridal.load, floor: blank.load, floorName: 'blank app', target: 1.1 },
    { figure: '"Login" to home, password check warm', app: meridal.login, floor: blank.login, floorName: 'blank app, same two requests', target: 1.3 },
    { figure: '  its two requests themselves', app: meridal.requests, floor: blank.requests, floorName: 'blank app' },
    { figure: 'bytes before home, as served', app: meridal.homeBytes, floor: blank.homeBytes, floorName: 'blank app', target: 1.2, unit: 'KiB' },
    { figure: 'bytes before the sign-in screen, as served', app: meridal.bytes, floor: blank.bytes, floorName: 'blank app', unit: 'KiB' },
  ];
}

async function media(ctx: BenchContext): Promise<Figure[]> {
  const { prepared, parallel, files } = await exam.mediaFigures(ctx.browser, ctx.appUrl, MEDIA_RUNS(), ctx.rate);
  return [{ figure: `media preparation, "Aktif" to the last of ${files} files`, app: prepared, floor: parallel, floorName: 'fetched in parallel', target: 1.3 }];
}

/**
 * The small case serves as the floor, so the ratio tells how the time grows with the length of the
 * list: 120 ms against 100 ms is 1.2x and meets a target of 1.2. Without a target the line gets no
 * verdict.
 */
const largeSmall = (figure: string, of: exam.Pairs, small: string, target?: number): Figure => ({ figure, app: of.large, floor: of.small, floorName: small, target });

async function lists(ctx: BenchContext): Promise<Figure[]> {
  const { browser, appUrl, rate } = ctx;
  const runs = LIST_RUNS();
  // Seeded once and passed to both the summary and the review figures. The measurements that
  // follow are awaited in turn so that none slows another.
  const reviews = await exam.seedReviews(appUrl);
  const summary = await exam.summaryFigures(browser, appUrl, runs, rate, reviews);
  const review = await exam.reviewFigures(browser, appUrl, runs, rate, reviews);
  const grid = await exam.chapterGridFigures(browser, appUrl, runs, rate);
  step('summary, review and chapter grid done');
  // Last: the padded catalogues would slow every run that opens the UBT list.
  await exam.seedCatalogues(appUrl);
  const catalogue = await exam.catalogueFigures(browser, appUrl, runs, rate);
  // The scroll line takes the worse of the two cases in each run, 0 and 62 giving 62, and judges
  // it against 50 ms outright. A ratio would fail here, since a run without long tasks is 0 and
  // 0/0 is not a number.
  return [
    largeSmall('exam catalogue, 1000 vs 100 exams', catalogue.open, '100 exams', 1.2),
    { figure: '  longest task over 50 ms while scrolling it (0: none)', app: catalogue.longestScroll.large.map((v, i) => Math.max(v, catalogue.longestScroll.small[i])), target: 50 },
    largeSmall('  longest task while opening it', catalogue.longestOpen, '100 exams'),
    largeSmall('  its request itself', catalogue.request, '100 exams'),
    largeSmall('result summary, 200 vs 20 rows', summary, '20 rows', 1.2),
    largeSmall('review first paint, 200 vs 20 questions', review, '20 questions', 1.2),
    largeSmall('chapter grid first paint, 200 vs 20 questions', grid, '20 questions', 1.2),
  ];
}

async function reader(ctx: BenchContext): Promise<Figure[]> {
  const { browser, appUrl, rate } = ctx;
  const pdf = await exam.libraryFigures(browser, appUrl, LIST_RUNS(), rate);
  const ljdSlugs = await exam.seedLJDPages(appUrl);
  const ljd = await exam.ljdPageFigures(browser, appUrl, LIST_RUNS(), rate, ljdSlugs);
  const players = await exam.ljdPlayerFigures(browser, appUrl);
  // The player count is a single value, yet it still gets a verdict: its empty unit marks it as a
  // count, and judge() asks for two values only of times.
  return [
    { figure: 'PDF chapter to first page, 300 vs 3 pages', app: pdf.long, floor: pdf.short, floorName: '3 pages', target: 1.3 },
    { figure: '  300-page PDF fetched before its first page', app: pdf.bytes, unit: 'KiB' },
    largeSmall('LJD page first paint, 40 vs 10 questions', ljd, '10 questions', 1.5),
    { figure: 'LJD players alive besides the exam track', app: [players.besides], target: 1, unit: '' },
  ];
}

/** In the order npm run bench takes them; names for npm run bench:one. */
export const GROUPS: Record<string, (ctx: BenchContext) => Promise<Figure[]>> = {
  startup,
  // Binds the face, as runGroups passes only the context. Each call keeps its own sets and element
  // counts, so the phone's sizes never reach the tablet's floor.
  runner: (ctx) => runner(ctx, 'phone'),
  tablet: (ctx) => runner(ctx, 'tablet'),
  media,
  lists,
  reader,
};
