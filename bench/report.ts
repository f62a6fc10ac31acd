/**
 * The bench's table: each figure beside its floor, one value per set (an alternated pair of runs,
 * or a set of them), with the ratio of each set. A verdict is given only where every set agrees:
 * a target met by some sets and missed by others is within the machine's noise, and is shown so.
 */
import { fmt, median } from './timing';

export type Figure = {
  figure: string;
  /** One value per set, the app's and its floor's, taken side by side. */
  app: readonly number[];
  floor?: readonly number[];
  /** What the floor is. */
  floorName?: string;
  /** The highest ratio to the floor that meets the target, or the highest value where there is no floor. */
  target?: number;
  unit?: 'ms' | 'KiB' | '';
};

type Verdict = 'met' | 'NOT met' | 'no verdict: within the spread' | 'no verdict: one set' | '';

const spreadOf = (values: readonly number[], digits: number) =>
  values.length > 1 ? ` (${fmt(Math.min(...values), digits)}-${fmt(Math.max(...values), digits)})` : '';

function valueText(values: readonly number[], unit: Figure['unit']): string {
  const scale = unit === 'KiB' ? 1 / 1024 : 1;
  const scaled = values.map((v) => v * scale);
  const digits = unit === 'ms' || unit === undefined ? 1 : 0;
  const suffix = unit === '' ? '' : ` ${unit ?? 'ms'}`;
  return `${fmt(median(scaled), digits)}${suffix}${spreadOf(scaled, digits)}`;
}

/** The ratio of each set, and whether they all fall on one side of the target. */
export function judge(figure: Figure): { ratios: number[]; verdict: Verdict } {
  const { app, floor, target } = figure;
  const ratios = floor ? app.map((value, i) => value / floor[i]) : [];
  const judged = floor ? ratios : [...app];
  if (target === undefined || judged.length === 0 || judged.some((v) => !Number.isFinite(v))) return { ratios, verdict: '' };
  // A time taken once has no spread to judge by; counts and bytes do not wander with the machine.
  if (judged.length < 2 && (figure.unit ?? 'ms') === 'ms') return { ratios, verdict: 'no verdict: one set' };
  if (judged.every((v) => v <= target)) return { ratios, verdict: 'met' };
  if (judged.every((v) => v > target)) return { ratios, verdict: 'NOT met' };
  return { ratios, verdict: 'no verdict: within the spread' };
}

export function printFigures(title: string, figures: readonly Figure[]): void {
  const heads = ['figure', 'app', 'floor', 'ratio', 'target', 'verdict'];
  const rows = figures.map((f) => {
    const { ratios, verdict } = judge(f);
    const floorText = f.floor ? `${f.floorName ? `${f.floorName} ` : ''}${valueText(f.floor, f.unit)}` : (f.floorName ?? '');
    const ratioText = ratios.length ? `${fmt(median(ratios), 2)}x${spreadOf(ratios, 2)}` : '';
    const targetText = f.target === undefined ? '' : f.floor ? `within ${f.target}x` : `at most ${f.target}${f.unit === '' ? '' : ` ${f.unit ?? 'ms'}`}`;
    return [f.figure, valueText(f.app, f.unit), floorText, ratioText, targetText, verdict];
  });
  const widths = heads.map((h, i) => Math.max(h.length, ...rows.map((r) => r[i].length)));
  const line = (cells: string[]) => `| ${cells.map((c, i) => c.padEnd(widths[i])).join(' | ')} |`;
  console.log(`\n${title}\n`);
  console.log(line(heads));
  console.log(line(widths.map((w) => '-'.repeat(w))));
  for (const r of rows) console.log(line(r));
}
