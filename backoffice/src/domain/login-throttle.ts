import { clientKey } from './client-key.js';

export interface LoginThrottleSettings {
  /** Failed sign-ins for one account (e-mail address) within the window. */
  accountFailures: number;
  /** Failed sign-ins and registrations from one client address within the window. */
  clientFailures: number;
  /** Length of the sliding window, in seconds. */
  windowSeconds: number;
}

/** Failures within the window, oldest first, and attempts whose outcome is not known yet. */
interface Tally {
  failures: number[];
  inFlight: number;
}

/** One admitted attempt; settle it once its outcome is known. */
export interface ThrottleTicket {
  settle(failed: boolean): void;
}

export type Admission =
  { admitted: true; ticket: ThrottleTicket } | { admitted: false; retryAfterSeconds: number };

const SWEEP_EVERY = 1000;

/**
 * The budget of failed sign-ins: per account over all clients, and per client address over all
 * accounts, within a sliding window. An attempt is counted from the moment it is admitted, so
 * guesses sent in parallel cannot pass together before the first of them has failed: while the
 * budget is taken by attempts still being checked, further ones wait for their outcome.
 *
 * A spent account budget refuses only clients that failed on that account (or are still trying
 * it), so that an attacker cannot lock the owner out from another address. Successes never count.
 */
export class LoginThrottle {
  private readonly accounts = new Map<string, Tally>();
  private readonly clients = new Map<string, Tally>();
  private readonly pairs = new Map<string, Tally>();
  private waiters: (() => void)[] = [];
  private admissions = 0;

  constructor(private readonly settings: LoginThrottleSettings) {}

  /** Admits an attempt for the account (when it names one) from the client, or refuses it. */
  async admit(account: string | undefined, clientAddress: string): Promise<Admission> {
    if (++this.admissions % SWEEP_EVERY === 0) this.sweep();
    const client = clientKey(clientAddress);
    const accountKey = account?.trim().toLowerCase();
    for (;;) {
      const now = Date.now();
      const c = this.tally(this.clients, client, now);
      const a = accountKey === undefined ? undefined : this.tally(this.accounts, accountKey, now);
      const p =
        accountKey === undefined
          ? undefined
          : this.tally(this.pairs, `${client}\n${accountKey}`, now);
      const { clientFailures, accountFailures } = this.settings;
      if (c.failures.length >= clientFailures) return this.refuse(c, clientFailures, now);
      const concerned = !!p && (p.failures.length > 0 || p.inFlight > 0);
      if (a && concerned && a.failures.length >= accountFailures) {
        return this.refuse(a, accountFailures, now);
      }
      const clientFull = c.failures.length + c.inFlight >= clientFailures;
      const accountFull = !!a && concerned && a.failures.length + a.inFlight >= accountFailures;
      if (!clientFull && !accountFull) {
        const held = [c, a, p].filter((t): t is Tally => t !== undefined);
        for (const t of held) t.inFlight++;
        return { admitted: true, ticket: this.ticket(held) };
      }
      await new Promise<void>((resolve) => this.waiters.push(resolve));
    }
  }

  clear(): void {
    this.accounts.clear();
    this.clients.clear();
    this.pairs.clear();
    this.wake();
  }

  private ticket(held: Tally[]): ThrottleTicket {
    let settled = false;
    return {
      settle: (failed) => {
        if (settled) return;
        settled = true;
        const now = Date.now();
        for (const t of held) {
          t.inFlight--;
          if (failed) t.failures.push(now);
        }
        this.wake();
      },
    };
  }

  private refuse(t: Tally, budget: number, now: number): Admission {
    // The moment enough failures have left the window for one more attempt.
    const frees = t.failures[t.failures.length - budget] + this.settings.windowSeconds * 1000;
    return { admitted: false, retryAfterSeconds: Math.max(1, Math.ceil((frees - now) / 1000)) };
  }

  private wake(): void {
    const waiting = this.waiters;
    this.waiters = [];
    for (const resolve of waiting) resolve();
  }

  private tally(map: Map<string, Tally>, key: string, now: number): Tally {
    let t = map.get(key);
    if (!t) {
      t = { failures: [], inFlight: 0 };
      map.set(key, t);
    }
    const since = now - this.settings.windowSeconds * 1000;
    let stale = 0;
    while (stale < t.failures.length && t.failures[stale] <= since) stale++;
    if (stale > 0) t.failures.splice(0, stale);
    return t;
  }

  /** Forgets tallies with nothing in the window, so that many addresses cannot pile up. */
  private sweep(): void {
    const now = Date.now();
    for (const map of [this.accounts, this.clients, this.pairs]) {
      for (const [key] of map) {
        const t = this.tally(map, key, now);
        if (t.inFlight === 0 && t.failures.length === 0) map.delete(key);
      }
    }
  }
}
