import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Countdown } from './countdown.directive';

@Component({
  imports: [Countdown],
  template: `<span
    [countdown]="start()"
    #count="countdown"
    (complete)="completed = completed + 1"
    >{{ count.remaining() }}</span
  >`,
})
class Host {
  readonly start = signal<number | string | undefined>(15);
  completed = 0;
}

function setUp(start: number | string | undefined) {
  const fixture = TestBed.createComponent(Host);
  fixture.componentInstance.start.set(start);
  fixture.detectChanges();
  fixture.autoDetectChanges();
  const element: HTMLElement = fixture.nativeElement.querySelector('span');
  // What the screen shows after the tick has been drawn.
  const span = {
    get textContent() {
      fixture.detectChanges();
      return element.textContent;
    },
  };
  return { fixture, host: fixture.componentInstance, span };
}

describe('Countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('from 15 shows 15, then 14, …, and completes once after 15 s at 0', () => {
    const { host, span } = setUp(15);
    expect(span.textContent).toBe('15');

    vi.advanceTimersByTime(1000);
    expect(span.textContent).toBe('14');
    vi.advanceTimersByTime(13_000);
    expect(span.textContent).toBe('1');
    expect(host.completed).toBe(0);

    vi.advanceTimersByTime(1000);
    expect(span.textContent).toBe('0');
    expect(host.completed).toBe(1);

    vi.advanceTimersByTime(60_000);
    expect(host.completed).toBe(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('never completes for a screen left before the end', () => {
    const { fixture, host } = setUp(15);
    vi.advanceTimersByTime(10_000);
    fixture.destroy();
    vi.advanceTimersByTime(60_000);
    expect(host.completed).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // 0 is replaced by the default, and the other two become NaN and are replaced as well. After 4 s
  // the count stands at 1, and the fifth tick completes it.
  it.each([[0], [undefined], ['not a number']])('with %j counts from 5', (start) => {
    const { host } = setUp(start);
    vi.advanceTimersByTime(4000);
    expect(host.completed).toBe(0);
    vi.advanceTimersByTime(1000);
    expect(host.completed).toBe(1);
  });

  it('with a negative value completes at the first tick', () => {
    // -3 is finite and not 0, so it is kept. The first tick makes it -4, which counts as finished,
    // and the text is clamped to 0.
    const { host, span } = setUp(-3);
    vi.advanceTimersByTime(999);
    expect(host.completed).toBe(0);
    vi.advanceTimersByTime(1);
    expect(host.completed).toBe(1);
    expect(span.textContent).toBe('0');
  });

  it('ignores a later change of the start value', () => {
    const { fixture, host } = setUp(3);
    host.start.set(100);
    fixture.detectChanges();
    vi.advanceTimersByTime(3000);
    expect(host.completed).toBe(1);
  });
});
