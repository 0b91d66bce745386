/*
 * Checks the duration pipe's text for whole, fractional, textual, missing, non-finite and negative
 * minutes.
 */
import { TestBed } from '@angular/core/testing';
import { DurationPipe } from './duration.pipe';

describe('DurationPipe', () => {
  let pipe: DurationPipe;
  // The pipe calls inject() in a field initialiser, which throws outside an injection context.
  beforeEach(() => (pipe = TestBed.runInInjectionContext(() => new DurationPipe())));

  // 2941 minutes give 49 whole hours, hence 2d 1h, and 1 minute over.
  it.each([
    [45, '45min'],
    [60, '1h'],
    [90, '1h 30min'],
    [1440, '1d'],
    [1500, '1d 1h'],
    [1501, '1d 1h 1min'],
    [2941, '2d 1h 1min'],
    [90.5, '1h 30.5min'],
    ['90', '1h 30min'],
    [0, '0min'],
    [null, '0min'],
    [undefined, '0min'],
    ['', '0min'],
    ['abc', '0min'],
    [Number.NaN, '0min'],
    [Number.POSITIVE_INFINITY, '0min'],
    [-30, ''],
    [-90, ''],
  ])('shows %j as %j', (value, text) => {
    expect(pipe.transform(value)).toBe(text);
  });
});
