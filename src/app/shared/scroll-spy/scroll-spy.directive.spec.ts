/*
 * Checks which section is reported at a given scroll offset, how long the page must rest first,
 * and that nothing is reported after destruction. No real layout or waiting is involved: the
 * helper fixes the positions by hand, and fake timers move the clock.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ScrollSpy } from './scroll-spy.directive';

@Component({
  imports: [ScrollSpy],
  template: `
    <div scrollSpy (spy)="seen.push($event)">
      <section id="first"></section>
      <section id="second"></section>
      <section id="third"></section>
    </div>
  `,
})
class Host {
  seen: (string | undefined)[] = [];
}

/** Sections at 0, 500 and 1000 below a container that itself sits 100 px down the page. */
function setUp() {
  vi.useFakeTimers();
  const fixture = TestBed.createComponent(Host);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // The native offsetTop is read-only and comes from layout, so an own property shadows it. The
  // container gets 100 and the sections 100, 600 and 1100; the directive subtracts the first from
  // the others.
  const at = (node: Element, top: number) =>
    Object.defineProperty(node, 'offsetTop', { configurable: true, value: top });
  at(el.querySelector('[scrollSpy]')!, 100);
  el.querySelectorAll('section').forEach((section, i) => at(section, 100 + i * 500));
  const scrollTo = (y: number) => {
    Object.defineProperty(window, 'scrollY', { configurable: true, value: y });
    window.dispatchEvent(new Event('scroll'));
  };
  return { fixture, scrollTo };
}

describe('ScrollSpy', () => {
  afterEach(() => {
    vi.useRealTimers();
    // The own scrollY property outlives a test, so it is put back to 0 for the next one.
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 });
  });

  it.each([
    [0, 'first'],
    [484, 'first'],
    [485, 'second'],
    [490, 'second'],
    [2000, 'third'],
  ])('at a page offset of %i the current section is %s', (y, id) => {
    const { fixture, scrollTo } = setUp();
    // The 15 px lead decides the edge: 484 + 15 is 499, short of the second section at 500, while
    // 485 + 15 reaches it.
    scrollTo(y);
    vi.advanceTimersByTime(200);
    expect(fixture.componentInstance.seen).toEqual([id]);
  });

  it('waits for the page to rest and reports only changes', () => {
    const { fixture, scrollTo } = setUp();
    const seen = fixture.componentInstance.seen;
    scrollTo(490);
    vi.advanceTimersByTime(150);
    // Restarts the 200 ms wait with 50 ms left, so silence lasts another 199 ms and the next one
    // ends it.
    scrollTo(600);
    vi.advanceTimersByTime(199);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['second']);
    scrollTo(700);
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['second']);
    scrollTo(10);
    vi.advanceTimersByTime(200);
    expect(seen).toEqual(['second', 'first']);
  });

  it('stops listening when it goes away', () => {
    const { fixture, scrollTo } = setUp();
    fixture.destroy();
    scrollTo(600);
    vi.advanceTimersByTime(200);
    expect(fixture.componentInstance.seen).toEqual([]);
  });
});
