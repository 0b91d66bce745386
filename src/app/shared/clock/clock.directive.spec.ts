import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Clock } from './clock.directive';

@Component({ imports: [Clock], template: `<span clock></span>` })
class Host {}

describe('Clock', () => {
  afterEach(() => vi.useRealTimers());

  it.each([
    ['2026-12-24T00:07:00', '12:07 AM'],
    ['2026-12-24T12:30:00', '12:30 PM'],
    ['2026-12-24T21:05:00', '09:05 PM'],
  ])('at %s local time writes %s', (now, text) => {
    vi.useFakeTimers({ now: new Date(now) });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe(text);
  });

  it('follows the time every second and stops with its element', () => {
    vi.useFakeTimers({ now: new Date('2026-12-24T09:59:59') });
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const span: HTMLElement = fixture.nativeElement.querySelector('span');
    expect(span.textContent).toBe('09:59 AM');

    vi.advanceTimersByTime(1000);
    expect(span.textContent).toBe('10:00 AM');

    fixture.destroy();
    expect(vi.getTimerCount()).toBe(0);
  });
});
