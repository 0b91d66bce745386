import { DestroyRef, Directive, ElementRef, OnInit, inject, input, output } from '@angular/core';

const DEFAULT_SECONDS = 5;

/**
 * Counts whole seconds down from the attribute's value (5 when it is missing or 0), writing the
 * remaining seconds into the element each second, and signals `complete` once at zero. The start
 * value itself is not written: the element shows what the screen put in it until the first tick.
 */
@Directive({ selector: '[countdown]' })
export class Countdown implements OnInit {
  readonly countdown = input<number | string | null | undefined>(DEFAULT_SECONDS);
  readonly complete = output<void>();

  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly destroyRef = inject(DestroyRef);
  private remaining = 0;

  ngOnInit(): void {
    const start = Math.trunc(Number(this.countdown()));
    // A later change of the value has no effect: the count starts once, with the element.
    this.remaining = Number.isFinite(start) && start !== 0 ? start : DEFAULT_SECONDS;
    const ticker = setInterval(() => {
      this.remaining -= 1;
      if (this.remaining <= 0) {
        clearInterval(ticker);
        this.complete.emit();
      }
      this.element.textContent = String(Math.max(this.remaining, 0));
    }, 1000);
    // Stops with the screen, so a screen already left is never told to leave again.
    this.destroyRef.onDestroy(() => clearInterval(ticker));
  }
}
