/** One slide or one page dot of a carousel. */
export interface CarouselItem {
  /** A slide's index from 0 in document order; a dot's number from its `data-carousel-slide-to`. */
  position: number;
  el: HTMLElement;
}

export interface CarouselIndicators {
  items: CarouselItem[];
  /** Space-separated classes of the current dot. */
  activeClasses: string;
  /** Space-separated classes of the other dots. */
  inactiveClasses: string;
}

export interface CarouselOptions<Engine = unknown> {
  defaultPosition: number;
  indicators: CarouselIndicators;
  /** Period of the automatic rotation once it runs, in milliseconds. */
  interval: number;
  onNext: (engine: Engine) => void;
  onPrev: (engine: Engine) => void;
  onChange: (engine: Engine) => void;
}

/** What a caller may give: any field, and of `indicators` any of its fields. */
export type CarouselSettings<Engine = unknown> = Partial<
  Omit<CarouselOptions<Engine>, 'indicators'>
> & { indicators?: Partial<CarouselIndicators> };
