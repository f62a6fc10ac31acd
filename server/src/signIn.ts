/**
 * Limits on guessing passwords, as the school's site keeps them: failed checks are counted per login
 * and per client address, each in a fixed window from its first failure; past the limit every sign-in
 * that needs a password check is refused until that window ends. Counts live in memory only.
 */
import { isIP } from 'node:net';
import { WpError } from './errors';

export const LOGIN_FAILURES = 10;
export const ADDRESS_FAILURES = 200;
export const FAILURE_WINDOW_MS = 15 * 60 * 1000;

interface Count {
  since: number;
  count: number;
}

class Counter {
  private readonly counts = new Map<string, Count>();
  private sweepAt = 1024;

  constructor(
    private readonly limit: number,
    private readonly now: () => number,
  ) {}

  /** Milliseconds this name stays locked; 0 when it is not. */
  lockedFor(name: string): number {
    const entry = this.counts.get(name);
    if (!entry || entry.count < this.limit) return 0;
    return Math.max(0, entry.since + FAILURE_WINDOW_MS - this.now());
  }

  failed(name: string): void {
    const now = this.now();
    const entry = this.counts.get(name);
    if (entry && entry.since + FAILURE_WINDOW_MS > now) entry.count += 1;
    else this.counts.set(name, { since: now, count: 1 });
    // Guesses at ever new logins must not grow the map without end: ended windows go now and then.
    if (this.counts.size >= this.sweepAt) {
      for (const [key, value] of this.counts) if (value.since + FAILURE_WINDOW_MS <= now) this.counts.delete(key);
      this.sweepAt = Math.max(1024, this.counts.size * 2);
    }
  }

  forget(name: string): void {
    this.counts.delete(name);
  }
}

export class SignInLimits {
  private readonly logins: Counter;
  private readonly addresses: Counter;

  constructor(now: () => number = Date.now) {
    this.logins = new Counter(LOGIN_FAILURES, now);
    this.addresses = new Counter(ADDRESS_FAILURES, now);
  }

  /** Whole seconds until this login may be tried from this address (at least 1 while locked); 0 when it may now. */
  lockedFor(login: string, address: string): number {
    const ms = Math.max(this.logins.lockedFor(login.toLowerCase()), this.addresses.lockedFor(address));
    return ms > 0 ? Math.ceil(ms / 1000) : 0;
  }

  failed(login: string, address: string): void {
    this.logins.failed(login.toLowerCase());
    this.addresses.failed(address);
  }

  /** A correct password clears its login's count; the address's counts guesses at every login and stays. */
  succeeded(login: string): void {
    this.logins.forget(login.toLowerCase());
  }
}

export function tooManyAttempts(seconds: number): WpError {
  const minutes = Math.ceil(seconds / 60);
  return new WpError(
    429,
    'meridal_too_many_attempts',
    `Too many failed sign-in attempts. Please try again in ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}.`,
    {},
    { 'Retry-After': String(seconds) },
  );
}

/** IPv4 clients of a dual-stack socket show as ::ffff:a.b.c.d; they are the same address. */
const plainAddress = (address: string): string => address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/i, '');

/**
 * The client's address: the connection's, or when that is a trusted proxy, the rightmost
 * X-Forwarded-For entry that is not one (entries further left were written by the client itself).
 */
export function clientAddress(remote: string | undefined, forwardedFor: string | string[] | undefined, trusted: ReadonlySet<string>): string {
  const connection = plainAddress(remote ?? '');
  const header = Array.isArray(forwardedFor) ? forwardedFor.join(',') : forwardedFor;
  if (!trusted.has(connection) || !header) return connection;
  let address = connection;
  for (const hop of header.split(',').map((part) => plainAddress(part.trim())).reverse()) {
    if (isIP(hop) === 0) break;
    address = hop;
    if (!trusted.has(hop)) break;
  }
  return address;
}

export const trustedSet = (proxies: readonly string[] = []): ReadonlySet<string> =>
  new Set(proxies.map((proxy) => plainAddress(proxy.trim())).filter((proxy) => proxy !== ''));
