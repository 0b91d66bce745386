import { Injectable } from '@angular/core';
import type { IRetryPolicy, RetryContext } from '@microsoft/signalr';

/** No wait is ever longer than this, so a hub that comes back is found within a minute. */
export const RECONNECT_CAP_MS = 60_000;
/** The first retry comes at once; a short blip should not cost the kiosk any time. */
const FIRST_WAITS_MS = [0, 2_000];
/** Each wait is spread by up to this share either way, so kiosks of one salon do not retry in step. */
const JITTER = 0.2;

/**
 * How long to wait before each new try to reach the hub: growing, jittered, capped at a minute,
 * and never ending. Serves the hub client's automatic reconnection as its retry policy and the
 * service's own retries after a failed start.
 */
@Injectable({ providedIn: 'root' })
export class ReconnectSchedule implements IRetryPolicy {
  /** Source of the jitter, a number in [0, 1). */
  random: () => number = Math.random;

  /** The wait before try number `attempt` (0 for the first retry). */
  delay(attempt: number): number {
    const nominal =
      attempt < FIRST_WAITS_MS.length
        ? FIRST_WAITS_MS[attempt]
        : FIRST_WAITS_MS[FIRST_WAITS_MS.length - 1] * 2 ** (attempt - FIRST_WAITS_MS.length + 1);
    const capped = Math.min(RECONNECT_CAP_MS, nominal);
    const spread = 1 + JITTER * (2 * this.random() - 1);
    return Math.round(Math.min(RECONNECT_CAP_MS, capped * spread));
  }

  /** Never gives up: the client keeps reconnecting until the connection is stopped. */
  nextRetryDelayInMilliseconds(context: RetryContext): number {
    return this.delay(context.previousRetryCount);
  }
}
