import { DestroyRef, Directive, OnInit, inject, input, output, signal } from '@angular/core';

const DEFAULT_SECONDS = 5;

/**
 * Counts whole seconds down from the attribute's value (5 when it is missing or 0), giving the
 * remaining seconds in `remaining` each second, and signals `complete` once at zero. The screen
 * writes the number into its own sentence, so the sentence can be told in any language.
 */
@Directive({ selector: '[countdown]', exportAs: 'countdown' })
export class Countdown implements OnInit {
  readonly countdown = input<number | string | null | undefined>(DEFAULT_SECONDS);
  readonly complete = output<void>();

  private readonly destroyRef = inject(DestroyRef);
  private readonly left = signal(DEFAULT_SECONDS);
  readonly remaining = this.left.asReadonly();

  ngOnInit(): void {
    const start = Math.trunc(Number(this.countdown()));
    // A later change of the value has no effect: the count starts once, with the element.
    this.left.set(Number.isFinite(start) && start !== 0 ? start : DEFAULT_SECONDS);
    const ticker = setInterval(() => {
      const next = this.left() - 1;
      this.left.set(Math.max(next, 0));
      if (next <= 0) {
        clearInterval(ticker);
        this.complete.emit();
      }
    }, 1000);
    // Stops with the screen, so a screen already left is never told to leave again.
    this.destroyRef.onDestroy(() => clearInterval(ticker));
  }
}
