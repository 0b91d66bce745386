/*
 * Drives the engine on detached elements and reads the outcome from inline styles, classes and
 * `aria-current`, so no layout is needed. `placement` and `current` fold the state of all slides
 * or dots into one short string, one character per element in list order. The rotation tests swap
 * in fake timers before the engine starts its interval, which lets them step to the exact
 * millisecond of a move.
 */
import { CarouselEngine } from './carousel-engine';
import { CarouselItem } from './carousel-item';

function elements(count: number): CarouselItem[] {
  return Array.from({ length: count }, (_, position) => ({
    position,
    el: document.createElement('div'),
  }));
}

/** Where each slide stands: L, M, R, or - when hidden. */
function placement(items: CarouselItem[]): string {
  // Offset and level must agree; any other mix gives "?" and fails the comparison. Three slides
  // showing slide 2 read "RLM": slide 1 is on the left and slide 0 wraps round to the right.
  return items
    .map(({ el }) => {
      // Tested first, because a hidden slide keeps the transform and level of its last place.
      if (el.style.display === 'none') return '-';
      if (el.style.transform === 'translateX(-100%)' && el.style.zIndex === '10') return 'L';
      if (el.style.transform === 'translateX(100%)' && el.style.zIndex === '10') return 'R';
      if (el.style.transform === 'translateX(0)' && el.style.zIndex === '20') return 'M';
      return '?';
    })
    .join('');
}

const current = (dots: CarouselItem[]) =>
  dots.map(({ el }) => (el.getAttribute('aria-current') === 'true' ? 'x' : '.')).join('');

describe('CarouselEngine', () => {
  // With one slide, left, right and middle are the same element and the middle is placed last,
  // hence "M". With two, both neighbours are the same slide and the right placement wins, hence
  // "MR" and "RM".
  it.each([
    [1, 0, 'M'],
    [2, 0, 'MR'],
    [2, 1, 'RM'],
    [3, 0, 'MRL'],
    [3, 2, 'RLM'],
    [5, 2, '-LMR-'],
    [5, 0, 'MR--L'],
  ])('with %i slides, showing slide %i places them %s', (count, index, expected) => {
    const items = elements(count);
    const engine = new CarouselEngine(items);
    // The constructor has already shown slide 0, so this also checks that slides from the earlier
    // placement get hidden.
    engine.slideTo(index);
    expect(placement(items)).toBe(expected);
    expect(engine.activeItem).toBe(items[index]);
  });

  it('starts on defaultPosition and stacks every slide in the box', () => {
    const items = elements(3);
    new CarouselEngine(items, { defaultPosition: 1 });
    expect(placement(items)).toBe('LMR');
    for (const { el } of items) {
      expect(el.style.position).toBe('absolute');
      expect(el.style.transition).toContain('transform');
    }
  });

  it('wraps around on next and prev and tells its callbacks', () => {
    const items = elements(3);
    const calls: string[] = [];
    const engine = new CarouselEngine(items, {
      defaultPosition: 2,
      onNext: (e) => calls.push(`next ${e.activeItem?.position}`),
      onPrev: (e) => calls.push(`prev ${e.activeItem?.position}`),
      onChange: (e) => calls.push(`change ${e.activeItem?.position}`),
    });
    // Construction itself reports "change 2"; dropping it leaves only the calls of the three
    // moves.
    calls.length = 0;
    engine.next();
    engine.prev();
    engine.prev();
    // `onChange` fires inside `slideTo`, so it comes before `onNext` or `onPrev`. From slide 2 the
    // moves lead to 0, back to 2, then to 1.
    expect(calls).toEqual(['change 0', 'next 0', 'change 2', 'prev 2', 'change 1', 'prev 1']);
  });

  it('matches dots to slides by their order, not by their number, and keeps unnamed classes', () => {
    const items = elements(3);
    // The dot numbered 5 comes first in the list and therefore belongs to slide 0.
    const dots = [5, 0, 1].map((position) => {
      const el = document.createElement('button');
      el.className = 'dot';
      return { position, el };
    });
    const engine = new CarouselEngine(items, { indicators: { items: dots } });
    expect(current(dots)).toBe('x..');
    // Only the configured classes are swapped, so "dot" stays.
    expect(dots[0].el.className).toBe('dot bg-white');
    expect(dots[1].el.className).toBe('dot bg-white/50 hover:bg-white');

    dots[2].el.click();
    expect(engine.activeItem).toBe(items[2]);
    expect(current(dots)).toBe('..x');
    dots[0].el.click();
    expect(engine.activeItem).toBe(items[0]);
    expect(dots[2].el.className).toBe('dot bg-white/50 hover:bg-white');
  });

  it('with fewer dots than slides, a slide without a dot clears every mark', () => {
    const items = elements(3);
    const dots = [0, 1].map((position) => ({ position, el: document.createElement('span') }));
    const engine = new CarouselEngine(items, {
      indicators: { items: dots, activeClasses: 'on', inactiveClasses: 'off' },
    });
    // Every dot is unmarked before the one at index 2 is looked up, and there is none to mark.
    engine.slideTo(2);
    expect(current(dots)).toBe('..');
    expect(dots.map(({ el }) => el.className)).toEqual(['off', 'off']);
  });

  describe('rotation', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('moves on every interval once cycling, and a manual change restarts the wait', () => {
      const items = elements(3);
      const engine = new CarouselEngine(items);
      // Construction starts no timer; only `cycle` does.
      vi.advanceTimersByTime(10_000);
      expect(engine.activeItem).toBe(items[0]);

      engine.cycle();
      vi.advanceTimersByTime(3000);
      expect(engine.activeItem).toBe(items[1]);
      // 2000 ms of the 3000 ms wait are used up here. Without a restart the next move would come
      // 1000 ms after `slideTo(0)`, well inside the 2999 ms below.
      vi.advanceTimersByTime(2000);
      engine.slideTo(0);
      vi.advanceTimersByTime(2999);
      expect(engine.activeItem).toBe(items[0]);
      vi.advanceTimersByTime(1);
      expect(engine.activeItem).toBe(items[1]);
      // Each restart clears the old interval first; a leftover one would make this 2.
      expect(vi.getTimerCount()).toBe(1);

      engine.pause();
      vi.advanceTimersByTime(10_000);
      expect(engine.activeItem).toBe(items[1]);
      expect(vi.getTimerCount()).toBe(0);
    });

    it('leaves no timer and no dot action behind once destroyed', () => {
      const items = elements(2);
      // The only dot in the list belongs to slide 0 despite its number, so a listener left behind
      // would move the engine away from slide 1.
      const dot = { position: 1, el: document.createElement('span') };
      const engine = new CarouselEngine(items, { indicators: { items: [dot] }, interval: 500 });
      engine.cycle();
      engine.destroy();
      expect(vi.getTimerCount()).toBe(0);
      // Moving by hand still works after `destroy`, and does not bring the timer back.
      engine.slideTo(1);
      dot.el.click();
      expect(engine.activeItem).toBe(items[1]);
    });
  });
});
