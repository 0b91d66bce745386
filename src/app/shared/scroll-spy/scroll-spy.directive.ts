import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** The page must have rested this long before the current section is worked out. */
const SETTLE_MS = 200;
/** A section counts as reached this many pixels before its top. */
const LEAD_PX = 15;

/** On a container of page sections: reports the id of the section the page is scrolled to. */
@Directive({ selector: '[scrollSpy]' })
export class ScrollSpy {
  readonly spy = output<string | undefined>();

  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly window = inject(DOCUMENT).defaultView;
  private current: string | undefined;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    const onScroll = () => {
      clearTimeout(this.timer);
      this.timer = setTimeout(() => this.update(), SETTLE_MS);
    };
    this.window?.addEventListener('scroll', onScroll, { passive: true });
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.timer);
      this.window?.removeEventListener('scroll', onScroll);
    });
  }

  private update(): void {
    const offset = (this.window?.scrollY || 0) + LEAD_PX;
    const top = this.host.offsetTop || 0;
    let found: string | undefined;
    for (const section of Array.from(this.host.children) as HTMLElement[]) {
      if (section.offsetTop - top <= offset) found = section.id || undefined;
    }
    if (found !== this.current) {
      this.current = found;
      this.spy.emit(found);
    }
  }
}
