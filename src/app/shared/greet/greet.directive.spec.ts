/*
 * Sets the clock to the first and last minute of each greeting's span and checks the text written
 * when the directive starts.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Greet } from './greet.directive';

@Component({ imports: [Greet], template: `<span greet></span>` })
class Host {}

describe('Greet', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['00:00', 'Good Morning'],
    ['11:59', 'Good Morning'],
    ['12:00', 'Good Afternoon'],
    ['17:59', 'Good Afternoon'],
    ['18:00', 'Good Evening'],
    ['23:59', 'Good Evening'],
  ])('at %s greets with %s, once', (time, text) => {
    // Without a zone the string is read as local time, matching `getHours()`, so the rows hold in
    // every time zone.
    vi.useFakeTimers({ now: new Date(`2026-12-24T${time}:00`) });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe(text);
    expect(vi.getTimerCount()).toBe(0);
  });
});
