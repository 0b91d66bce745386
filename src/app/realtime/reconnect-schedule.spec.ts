/*
 * Checks the waits of ReconnectSchedule with its random source pinned to a fixed number, so that
 * growth, jitter and cap can be told apart.
 */
import { ReconnectSchedule, RECONNECT_CAP_MS } from './reconnect-schedule';

describe('ReconnectSchedule', () => {
  const withRandom = (value: number) => {
    const schedule = new ReconnectSchedule();
    // With 0.5 the spread is 1 + 0.2 * (2 * 0.5 - 1) = 1, which leaves the nominal wait.
    schedule.random = () => value;
    return schedule;
  };

  it('grows from an immediate retry to the one-minute cap', () => {
    const schedule = withRandom(0.5);
    const waits = Array.from({ length: 10 }, (_, attempt) => schedule.delay(attempt));
    // Attempt 5 gives 2,000 * 2^4 = 32,000; attempt 6 would give 64,000 and is cut to the cap.
    expect(waits).toEqual([0, 2_000, 4_000, 8_000, 16_000, 32_000, 60_000, 60_000, 60_000, 60_000]);
  });

  it.each([
    ['lowest', 0],
    ['highest', 0.999999],
  ])('spreads each wait by a fifth at most and never passes the cap (%s jitter)', (_n, random) => {
    const schedule = withRandom(random);
    const nominal = withRandom(0.5);
    for (let attempt = 1; attempt < 40; attempt++) {
      const wait = schedule.delay(attempt);
      const expected = nominal.delay(attempt);
      expect(wait).toBeLessThanOrEqual(RECONNECT_CAP_MS);
      // The extra millisecond allows for rounding.
      expect(Math.abs(wait - expected)).toBeLessThanOrEqual(expected * 0.2 + 1);
    }
    // Proves the jitter acts at all: attempt 2 gives 3,200 or 4,800 against 4,000.
    expect(schedule.delay(2)).not.toBe(nominal.delay(2));
  });

  it('never tells the hub client to give up, however long the outage', () => {
    const schedule = withRandom(0.5);
    // At 10,000 the power overflows to Infinity, which the cap still turns into 60,000.
    for (const previousRetryCount of [0, 4, 5, 100, 10_000]) {
      const wait = schedule.nextRetryDelayInMilliseconds({
        previousRetryCount,
        elapsedMilliseconds: previousRetryCount * RECONNECT_CAP_MS,
        retryReason: new Error('lost'),
      });
      expect(wait).toEqual(expect.any(Number));
      expect(wait).toBeLessThanOrEqual(RECONNECT_CAP_MS);
    }
  });
});
