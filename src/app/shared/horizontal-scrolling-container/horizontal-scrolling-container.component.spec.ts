/*
 * Tests the pill row's highlight, output, centring and arrows with fake timers and invented
 * geometry. `setUp` renders the host, gives the list and its items fixed sizes, and returns
 * helpers that act and then let the component's 100 ms delays run out. The sizes must be in place
 * before the first delay ends, because the component measures the list at that moment.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { HorizontalScrollingContainer } from './horizontal-scrolling-container.component';

type Item = Record<string, unknown>;

@Component({
  imports: [HorizontalScrollingContainer],
  template: `<qln-horizontal-scrolling-container
    [data]="items()"
    valueProp="id"
    [selected]="selected()"
    (selectedChange)="picked.push($event); follow && selected.set($event['id'])"
  />`,
})
class Host {
  /**
   * The ids mix numbers and text on purpose, since the row matches values by their text form.
   */
  readonly items = signal<Item[]>([
    { id: 1, name: 'Nails' },
    { id: '2', name: 'Hair' },
    { id: 3, name: 'Spa' },
  ]);
  readonly selected = signal<unknown>(undefined);
  readonly picked: Item[] = [];
  /**
   * When true, the host writes a tapped id back into `selected`, as a parent with two-way state
   * would.
   */
  follow = false;
}

/** Lays the row out as a browser would: 100 px items side by side in a list `visible` px wide. */
function setUp(visible = 150) {
  vi.useFakeTimers();
  TestBed.inject(MatIconRegistry).addSvgIconSetLiteralInNamespace(
    'icons_outline',
    TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<svg></svg>'),
  );
  const fixture = TestBed.createComponent(Host);
  const el: HTMLElement = fixture.nativeElement;
  // Renders to start any pending delay, lets 100 ms pass, then renders again to show the signals
  // the timers changed.
  const settle = () => {
    fixture.detectChanges();
    vi.advanceTimersByTime(100);
    fixture.detectChanges();
  };
  fixture.detectChanges();
  const list = el.querySelector<HTMLElement>('.list')!;
  const scrollTo = vi.fn();
  const define = (node: object, values: Record<string, number>) => {
    for (const [key, value] of Object.entries(values)) {
      // An own property hides the element's built-in getter; `configurable` lets `scroll` redefine
      // `scrollLeft` later.
      Object.defineProperty(node, key, { configurable: true, value });
    }
  };
  define(list, { clientWidth: visible, scrollWidth: 300, scrollLeft: 0 });
  list.scrollTo = scrollTo as never;
  list.querySelectorAll('.item').forEach((item, i) => {
    define(item, { offsetLeft: i * 100, clientWidth: 100 });
  });
  settle();
  const scroll = (left: number) => {
    define(list, { scrollLeft: left });
    list.dispatchEvent(new Event('scroll'));
    settle();
  };
  const arrows = () => ({
    left: el.querySelector('.arrow.left')!.classList.contains('open'),
    right: el.querySelector('.arrow.right')!.classList.contains('open'),
  });
  const active = () => [...el.querySelectorAll('.item.active')].map((i) => i.textContent?.trim());
  return { fixture, el, host: fixture.componentInstance, settle, scroll, arrows, active, scrollTo };
}

describe('HorizontalScrollingContainer', () => {
  afterEach(() => vi.useRealTimers());

  // 0, an empty string and undefined mean that nothing is selected; 4 is a real value that matches
  // no item.
  it.each<[unknown, string[]]>([
    [1, ['Nails']],
    ['1', ['Nails']],
    [2, ['Hair']],
    ['3', ['Spa']],
    [0, []],
    ['', []],
    [undefined, []],
    [4, []],
  ])('with %j selected highlights %j', (selected, expected) => {
    const { host, settle, active } = setUp();
    host.selected.set(selected);
    settle();
    expect(active()).toEqual(expected);
  });

  it('on a tap emits the whole record, moves the highlight and scrolls nowhere', () => {
    const { el, host, settle, active, scrollTo } = setUp();
    scrollTo.mockClear();
    // The id comes straight back through `selected`. The component recognises it as the echo of
    // its own tap and does not centre the item.
    host.follow = true;
    el.querySelectorAll<HTMLElement>('.item')[2].click();
    settle();
    expect(host.picked).toEqual([{ id: 3, name: 'Spa' }]);
    expect(active()).toEqual(['Spa']);
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it('centres an item the host selects a tenth of a second later', () => {
    const { fixture, host, scrollTo } = setUp();
    scrollTo.mockClear();
    host.selected.set(3);
    fixture.detectChanges();
    vi.advanceTimersByTime(99);
    expect(scrollTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // 200 (its left edge) - 75 (half the list) + 50 (half the item).
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith({ left: 175, behavior: 'smooth' });
  });

  it('opens and closes the arrows as the row scrolls', () => {
    const { scroll, arrows } = setUp();
    expect(arrows()).toEqual({ left: false, right: true });
    // 60 + 150 = 210 is short of the 300 px row, so there is more to see on both sides. At 150 the
    // sum is exactly 300, and the right arrow closes.
    scroll(60);
    expect(arrows()).toEqual({ left: true, right: true });
    scroll(150);
    expect(arrows()).toEqual({ left: true, right: false });
    scroll(0);
    expect(arrows()).toEqual({ left: false, right: true });
  });

  it('shows no arrows when every item fits', () => {
    // A 300 px list holds all three 100 px items, so the first measurement finds no overflow and
    // leaves both arrows in their closed initial state.
    const { arrows } = setUp(300);
    expect(arrows()).toEqual({ left: false, right: false });
  });
});
