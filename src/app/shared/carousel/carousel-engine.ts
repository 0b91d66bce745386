import { CarouselItem, CarouselOptions, CarouselSettings } from './carousel-item';

const DEFAULTS: CarouselOptions<CarouselEngine> = {
  defaultPosition: 0,
  indicators: {
    items: [],
    activeClasses: 'bg-white',
    inactiveClasses: 'bg-white/50 hover:bg-white',
  },
  interval: 3000,
  onNext: () => undefined,
  onPrev: () => undefined,
  onChange: () => undefined,
};

/** How the offset animates; slides that were hidden jump instead. */
const TRANSITION = 'transform 0.6s ease-in-out';

/**
 * Rotates slides that already sit in the page: the current one in the middle, its neighbours to
 * either side (ready to slide in), every other one hidden. Page dots are matched to slides by their
 * order in the dot list.
 */
export class CarouselEngine {
  readonly options: CarouselOptions<CarouselEngine>;
  private readonly items: CarouselItem[];
  private readonly indicators: CarouselItem[];
  private current?: CarouselItem;
  private timer?: ReturnType<typeof setInterval>;
  private readonly cleanups: (() => void)[] = [];

  constructor(items: CarouselItem[], settings: CarouselSettings<CarouselEngine> = {}) {
    this.items = items;
    this.options = {
      ...DEFAULTS,
      ...settings,
      indicators: { ...DEFAULTS.indicators, ...settings.indicators },
    };
    this.indicators = this.options.indicators.items;
    this.current = this.getItem(this.options.defaultPosition);
    this.init();
  }

  /** The slide currently in the middle. */
  get activeItem(): CarouselItem | undefined {
    return this.current;
  }

  get interval(): number {
    return this.options.interval;
  }

  getItem(index: number): CarouselItem | undefined {
    return this.items[index];
  }

  slideTo(index: number): void {
    const middle = this.items[index];
    if (!middle) return;
    const last = this.items.length - 1;
    const left = this.items[index === 0 ? last : index - 1];
    const right = this.items[index === last ? 0 : index + 1];

    for (const item of this.items) item.el.style.display = 'none';
    // In this order: with two slides the other one ends on the right, with one it ends in the middle.
    place(left, '-100%', 10);
    place(right, '100%', 10);
    place(middle, '0', 20);
    this.current = middle;

    if (this.indicators.length) {
      for (const dot of this.indicators) this.mark(dot, false);
      const dot = this.indicators[index];
      if (dot) this.mark(dot, true);
    }

    // A full interval follows every change, however it came about.
    if (this.timer !== undefined) this.cycle();
    this.options.onChange(this);
  }

  next(): void {
    if (!this.items.length) return;
    const index = this.indexOfCurrent();
    this.slideTo(index >= this.items.length - 1 ? 0 : index + 1);
    this.options.onNext(this);
  }

  prev(): void {
    if (!this.items.length) return;
    const index = this.indexOfCurrent();
    this.slideTo(index <= 0 ? this.items.length - 1 : index - 1);
    this.options.onPrev(this);
  }

  /** Starts (or restarts) the automatic rotation. */
  cycle(): void {
    this.pause();
    this.timer = setInterval(() => this.next(), this.options.interval);
  }

  pause(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** Stops the rotation and lets go of the dots. */
  destroy(): void {
    this.pause();
    for (const cleanup of this.cleanups.splice(0)) cleanup();
  }

  private init(): void {
    for (const item of this.items) {
      const style = item.el.style;
      style.position = 'absolute';
      style.inset = '0';
      style.transition = TRANSITION;
    }
    this.slideTo(this.current ? this.indexOfCurrent() : 0);
    this.indicators.forEach((dot, order) => {
      const tap = () => this.slideTo(order);
      dot.el.addEventListener('click', tap);
      this.cleanups.push(() => dot.el.removeEventListener('click', tap));
    });
  }

  private indexOfCurrent(): number {
    return this.current ? this.items.indexOf(this.current) : 0;
  }

  private mark(dot: CarouselItem, current: boolean): void {
    const { activeClasses, inactiveClasses } = this.options.indicators;
    dot.el.setAttribute('aria-current', String(current));
    dot.el.classList.remove(...classes(current ? inactiveClasses : activeClasses));
    dot.el.classList.add(...classes(current ? activeClasses : inactiveClasses));
  }
}

function place(item: CarouselItem | undefined, offset: string, level: number): void {
  if (!item) return;
  item.el.style.display = '';
  item.el.style.transform = `translateX(${offset})`;
  item.el.style.zIndex = String(level);
}

function classes(list: string): string[] {
  return list.split(/\s+/).filter(Boolean);
}
