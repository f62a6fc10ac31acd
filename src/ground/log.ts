/**
 * The app's one debug logger. Everything passes through `redact` first, so a
 * credential or an Authorization header never reaches the console, whatever
 * object a caller hands in (request errors carry their headers, for instance).
 */
const SECRET_KEY = /authorization|token|password|credential|secret/i;
const BASIC_VALUE = /\b(Basic|Bearer)\s+[A-Za-z0-9+/=._~-]+/g;

const knownSecrets = new Set<string>();

/** Registers a value (such as the stored credential) that must never be printed. */
export function registerSecret(value: string | null | undefined): void {
  if (value && value.length >= 4) knownSecrets.add(value);
}

function redactText(text: string): string {
  let out = text.replace(BASIC_VALUE, '$1 [redacted]');
  for (const secret of knownSecrets) out = out.split(secret).join('[redacted]');
  return out;
}

export function redact(value: unknown, depth = 0, seen = new WeakSet<object>()): unknown {
  if (typeof value === 'string') return redactText(value);
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  if (depth > 6) return '[…]';
  seen.add(value);
  if (value instanceof Error) {
    const out: Record<string, unknown> = { name: value.name, message: redactText(value.message) };
    for (const [key, inner] of Object.entries(value)) {
      out[key] = SECRET_KEY.test(key) ? '[redacted]' : redact(inner, depth + 1, seen);
    }
    return out;
  }
  if (Array.isArray(value)) return value.map((item) => redact(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value)) {
    out[key] = SECRET_KEY.test(key) ? '[redacted]' : redact(inner, depth + 1, seen);
  }
  return out;
}

export type LogSink = (message: string, ...details: unknown[]) => void;

// eslint-disable-next-line no-console -- the one place that writes to the console
let sink: LogSink = (message, ...details) => console.debug(`[meridal] ${message}`, ...details);

/** Tests put a sink of their own in place of the console. */
export function setLogSink(next: LogSink): void {
  sink = next;
}

export const log = {
  debug(message: string, ...details: unknown[]): void {
    sink(redactText(message), ...details.map((d) => redact(d)));
  },
};
