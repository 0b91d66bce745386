/*
 * Counts failed sign-ins per address in memory and turns the count into a waiting time, which the
 * caller has to apply. Addresses are trimmed and lower-cased before use, so spelling variants
 * share one count. A count lapses when more than 15 minutes pass without another failure, or at
 * once after a success.
 */
import type { LoginThrottleSettings } from './settings.js';

const FORGET_AFTER_MS = 15 * 60 * 1000;

/** Slows down repeated failed sign-ins for one e-mail address. */
export class LoginThrottle {
  private readonly failures = new Map<string, { count: number; last: number }>();

  constructor(private readonly settings: LoginThrottleSettings) {}

  /** Milliseconds to hold the answer of the next attempt for this address. */
  delayFor(email: string): number {
    const entry = this.entry(email);
    if (!entry || entry.count < this.settings.maxFailures) return 0;
    // With maxFailures 5 and delayMs 1000, five failures give 1000 ms and seven give 3000 ms.
    const extra = entry.count - this.settings.maxFailures + 1;
    return Math.min(this.settings.delayMs * extra, 30_000);
  }

  recordFailure(email: string): void {
    const key = email.trim().toLowerCase();
    const entry = this.entry(email) ?? { count: 0, last: 0 };
    this.failures.set(key, { count: entry.count + 1, last: Date.now() });
  }

  recordSuccess(email: string): void {
    this.failures.delete(email.trim().toLowerCase());
  }

  clear(): void {
    this.failures.clear();
  }

  private entry(email: string): { count: number; last: number } | undefined {
    const key = email.trim().toLowerCase();
    const entry = this.failures.get(key);
    if (entry && Date.now() - entry.last > FORGET_AFTER_MS) {
      this.failures.delete(key);
      return undefined;
    }
    return entry;
  }
}
