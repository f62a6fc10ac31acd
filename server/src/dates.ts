/** WordPress date texts: "YYYY-MM-DDTHH:MM:SS", site-local for `date`, UTC for `date_gmt`. */

const pad = (n: number): string => String(n).padStart(2, '0');

export function localText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}

export function gmtText(d: Date): string {
  return d.toISOString().slice(0, 19);
}

const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2}))?(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;

/** Reads a date the way the REST API accepts it; without a zone it is site-local (or UTC when `asGmt`). */
export function parseDateText(text: string, asGmt = false): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', zone] = m;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  let date: Date;
  if (zone) {
    const offset = zone === 'Z' ? 'Z' : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
    date = new Date(`${y}-${mo}-${d}T${pad(parts[3])}:${pad(parts[4])}:${pad(parts[5])}${offset}`);
  } else if (asGmt) {
    date = new Date(Date.UTC(...parts));
  } else {
    date = new Date(...parts);
  }
  if (Number.isNaN(date.getTime())) return null;
  // Reject rolled-over values such as 2026-02-31.
  const check = zone || asGmt ? [date.getUTCMonth(), date.getUTCDate()] : [date.getMonth(), date.getDate()];
  if (!zone && (check[0] !== parts[1] || check[1] !== parts[2])) return null;
  return date;
}
