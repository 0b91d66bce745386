/*
 * Renders the directive over real markup and works it through swipes, controls and dots, reading
 * the visible slide from the inline styles the engine sets. The engine comes into being only in a
 * timeout queued after the first render, so `setUp` has to run the fake clock forward before a
 * test can use it. Fake timers must therefore be on before `setUp` is called, and each fixture is
 * destroyed while they still are.
 */
import { Component, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { Carousel } from './carousel.directive';

/**
 * An empty string still writes the `data-carousel-item` attribute, so unmarked slides are found
 * too. The dot numbers 5 and 0 disagree with the order of the dots.
 */
@Component({
  imports: [Carousel],
  template: `
    <div carousel class="box">
      @for (slide of slides(); track $index) {
        <div [attr.data-carousel-item]="slide">{{ $index }}</div>
      }
      <button type="button" data-carousel-slide-to="5">a</button>
      <button type="button" data-carousel-slide-to="0">b</button>
      <button type="button" data-carousel-prev>prev</button>
      <button type="button" data-carousel-next>next</button>
    </div>
  `,
})
class Host {
  readonly slides = signal(['', '', '']);
}

async function setUp(slides: string[]) {
  const fixture = TestBed.createComponent(Host);
  // The slides are collected once during set-up, so the list has to be there before the first
  // render.
  fixture.componentInstance.slides.set(slides);
  fixture.detectChanges();
  // Set-up waits one turn after the content is in place.
  await vi.advanceTimersByTimeAsync(1);
  const box: HTMLElement = fixture.nativeElement.querySelector('.box');
  const directive = fixture.debugElement.query(By.directive(Carousel)).injector.get(Carousel);
  return { fixture, box, directive };
}

/**
 * Gives -1 when no slide is in the middle. The level alone is not enough, since a hidden slide
 * keeps the one it had.
 */
function shown(box: HTMLElement): number {
  const middle = [...box.querySelectorAll<HTMLElement>('[data-carousel-item]')].findIndex(
    (el) => el.style.zIndex === '20' && el.style.display !== 'none',
  );
  return middle;
}

/**
 * Presses at x 200 and releases `dx` further on, 100 ms later at the same height. A negative `dx`
 * is a swipe to the left, which means next.
 */
function swipe(target: HTMLElement, dx: number): void {
  const at = (type: string, x: number, timeStamp: number) => {
    const event = new PointerEvent(type, {
      bubbles: true,
      clientX: x,
      clientY: 100,
      isPrimary: true,
      pointerId: 1,
    });
    // `timeStamp` is read-only on events, so an own property has to cover it.
    Object.defineProperty(event, 'timeStamp', { value: timeStamp });
    return event;
  };
  target.dispatchEvent(at('pointerdown', 200, 1000));
  // Sent to the document itself, so listeners on the target do not see the release.
  target.ownerDocument.dispatchEvent(at('pointerup', 200 + dx, 1100));
}

describe('Carousel', () => {
  let fixture: ComponentFixture<Host> | undefined;
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Runs before the real timers return, so that clean-up clears timers on the clock that made
    // them.
    fixture?.destroy();
    vi.useRealTimers();
  });

  it('shows slide 0 without an active mark, and the last one marked active otherwise', async () => {
    const plain = await setUp(['', '', '']);
    fixture = plain.fixture;
    expect(shown(plain.box)).toBe(0);
    // `afterEach` knows only the fixture assigned last, so this one is destroyed by hand.
    fixture.destroy();

    const marked = await setUp(['', 'active', 'active']);
    fixture = marked.fixture;
    expect(shown(marked.box)).toBe(2);
  });

  it('moves on swipes, wrapping at both ends, and on its controls and dots', async () => {
    const set = await setUp(['', '', '']);
    fixture = set.fixture;
    const { box } = set;
    // A swipe to the right means previous: from slide 0 it wraps to slide 2.
    swipe(box, 120);
    expect(shown(box)).toBe(2);
    swipe(box, -120);
    expect(shown(box)).toBe(0);
    box.querySelector<HTMLElement>('[data-carousel-next]')!.click();
    expect(shown(box)).toBe(1);
    box.querySelector<HTMLElement>('[data-carousel-prev]')!.click();
    expect(shown(box)).toBe(0);
    // The first dot says 5, yet it is the dot of slide 0; the second is the dot of slide 1.
    box.querySelectorAll<HTMLElement>('[data-carousel-slide-to]')[1].click();
    expect(shown(box)).toBe(1);
    box.querySelectorAll<HTMLElement>('[data-carousel-slide-to]')[0].click();
    expect(shown(box)).toBe(0);
  });

  it('never rotates by itself', async () => {
    const set = await setUp(['', '', '']);
    fixture = set.fixture;
    expect(set.directive.engine).toBeDefined();
    // The engine is given an interval, but nobody calls `cycle`; the set-up timeout has already
    // fired.
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(60_000);
    expect(shown(set.box)).toBe(0);
  });

  it('does nothing on a container without slides', async () => {
    const set = await setUp([]);
    fixture = set.fixture;
    // Set-up makes the swipe recognizer before it finds that there are no slides, so a swipe has
    // to cope with a missing engine.
    expect(set.directive.engine).toBeUndefined();
    swipe(set.box, -120);
    set.box.querySelector<HTMLElement>('[data-carousel-next]')!.click();
    expect(set.directive.engine).toBeUndefined();
  });

  it('stops listening once its container is gone', async () => {
    const set = await setUp(['', '', '']);
    set.fixture.destroy();
    // Keeps `afterEach` from destroying the same fixture again.
    fixture = undefined;
    swipe(set.box, -120);
    set.box.querySelector<HTMLElement>('[data-carousel-next]')!.click();
    // Destroying leaves the inline styles in place, so the last shown slide can still be read from
    // the detached box.
    expect(shown(set.box)).toBe(0);
  });
});
