import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  effect,
  inject,
  input,
  linkedSignal,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { MatIcon } from '@angular/material/icon';
import { TranslatePipe } from '@ngx-translate/core';

type Item = Record<string, unknown>;

/** Delay before the arrows are first set, before a settled scroll counts, and before centring. */
const SETTLE_MS = 100;

/** A value that selects something: not absent, not empty, not 0. */
function hasValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0;
}

/** Numbers and their text form identify the same item. */
function sameValue(a: unknown, b: unknown): boolean {
  return hasValue(a) && hasValue(b) && String(a) === String(b);
}

/** A one-line, sideways-scrolling row of pills from which one item is chosen. */
@Component({
  selector: 'qln-horizontal-scrolling-container',
  imports: [TranslatePipe, MatIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './horizontal-scrolling-container.component.html',
  styleUrl: './horizontal-scrolling-container.component.css',
})
export class HorizontalScrollingContainer {
  readonly data = input<readonly Item[]>([]);
  readonly displayProp = input('name');
  readonly valueProp = input('name');
  readonly selected = input<unknown>();
  readonly selectedChange = output<Item>();

  protected readonly current = linkedSignal(() => this.selected());
  protected readonly leftOpen = signal(false);
  protected readonly rightOpen = signal(false);

  private readonly list = viewChild.required<ElementRef<HTMLElement>>('list');
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private settle?: ReturnType<typeof setTimeout>;
  /** The value of the last tap, which a host that follows the output hands straight back. */
  private tapped: unknown;

  constructor() {
    // Only a change from the host centres the chosen item; a tap in the row does not.
    effect(() => {
      const value = this.selected();
      untracked(() => {
        const echo = sameValue(value, this.tapped);
        this.tapped = undefined;
        if (!echo) this.later(() => this.centre(value));
      });
    });
    afterNextRender(() =>
      this.later(() => {
        const list = this.list().nativeElement;
        if (list.scrollWidth > list.clientWidth) this.rightOpen.set(true);
      }),
    );
    inject(DestroyRef).onDestroy(() => {
      for (const timer of this.timers) clearTimeout(timer);
      clearTimeout(this.settle);
    });
  }

  protected isActive(item: Item): boolean {
    return sameValue(item[this.valueProp()], this.current());
  }

  protected label(item: Item): string {
    return String(item[this.displayProp()] ?? '');
  }

  protected choose(item: Item): void {
    this.tapped = item[this.valueProp()];
    this.current.set(this.tapped);
    this.selectedChange.emit(item);
  }

  protected page(direction: -1 | 1): void {
    const list = this.list().nativeElement;
    list.scrollBy({ left: direction * list.clientWidth, behavior: 'smooth' });
  }

  protected onScroll(): void {
    clearTimeout(this.settle);
    this.settle = setTimeout(() => this.updateArrows(), SETTLE_MS);
  }

  private updateArrows(): void {
    const { scrollLeft, scrollWidth, clientWidth } = this.list().nativeElement;
    const overflows = scrollWidth > clientWidth;
    this.leftOpen.set(!(overflows && scrollLeft <= 0));
    // Within a pixel: fractional scroll positions on dense screens never meet the width exactly.
    this.rightOpen.set(!(overflows && Math.abs(scrollLeft + clientWidth - scrollWidth) < 1));
  }

  private centre(value: unknown): void {
    const index = this.data().findIndex((item) => sameValue(item[this.valueProp()], value));
    const list = this.list().nativeElement;
    const item = list.children.item(index) as HTMLElement | null;
    if (!item) return;
    list.scrollTo({
      left: item.offsetLeft - list.clientWidth / 2 + item.clientWidth / 2,
      behavior: 'smooth',
    });
  }

  private later(work: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      work();
    }, SETTLE_MS);
    this.timers.add(timer);
  }
}
