import { DestroyRef, Directive, ElementRef, afterNextRender, inject } from '@angular/core';
import { SwipeRecognizer } from '../swipe/swipe-recognizer';
import { CarouselEngine } from './carousel-engine';
import { CarouselItem } from './carousel-item';

/**
 * Turns markup that already holds its slides into a carousel: slides marked `data-carousel-item`
 * (the value "active" for the first one shown), page dots marked `data-carousel-slide-to`, and
 * controls marked `data-carousel-next` / `data-carousel-prev`. Slides change on swipes, dot taps
 * and the controls only; it never rotates by itself.
 */
@Directive({ selector: '[carousel]', exportAs: 'carousel' })
export class Carousel {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly cleanups: (() => void)[] = [];
  private made?: CarouselEngine;

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => {
      // One more turn, so that content projected or rendered in the same pass is in place.
      const timer = setTimeout(() => this.setUp());
      this.cleanups.push(() => clearTimeout(timer));
    });
    destroyRef.onDestroy(() => {
      for (const cleanup of this.cleanups.splice(0)) cleanup();
      this.made?.destroy();
      this.made = undefined;
    });
  }

  /** The engine, once set up and when there are slides. */
  get engine(): CarouselEngine | undefined {
    return this.made;
  }

  private setUp(): void {
    const swipe = new SwipeRecognizer(
      this.element,
      (direction) => (direction === 'left' ? this.engine?.next() : this.engine?.prev()),
      { directions: ['left', 'right'] },
    );
    this.cleanups.push(() => swipe.destroy());

    const slides = [...this.element.querySelectorAll<HTMLElement>('[data-carousel-item]')];
    if (!slides.length) return;
    const items: CarouselItem[] = slides.map((el, position) => ({ position, el }));
    const active = items.filter((item) => item.el.dataset['carouselItem'] === 'active').pop();
    const dots: CarouselItem[] = [
      ...this.element.querySelectorAll<HTMLElement>('[data-carousel-slide-to]'),
    ].map((el) => ({ position: wholeNumber(el.dataset['carouselSlideTo']), el }));

    const engine = new CarouselEngine(items, {
      defaultPosition: active?.position ?? 0,
      indicators: { items: dots },
      interval: 3000,
    });
    this.made = engine;
    this.control('[data-carousel-next]', () => engine.next());
    this.control('[data-carousel-prev]', () => engine.prev());
  }

  private control(selector: string, action: () => void): void {
    const el = this.element.querySelector<HTMLElement>(selector);
    if (!el) return;
    el.addEventListener('click', action);
    this.cleanups.push(() => el.removeEventListener('click', action));
  }
}

function wholeNumber(text: string | undefined): number {
  const value = Number.parseInt(text ?? '', 10);
  return Number.isNaN(value) ? 0 : value;
}
