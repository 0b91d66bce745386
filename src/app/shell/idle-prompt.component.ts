import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  viewChild,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IdleService, PROMPT_SECONDS } from './idle.service';

const RING = 2 * Math.PI * 54;

/** The full-screen "Are you still there?" prompt; a touch anywhere on it keeps the visit. */
@Component({
  selector: 'qln-idle-prompt',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (secondsLeft(); as seconds) {
      <div
        class="fixed inset-0 z-[9970] flex items-center justify-center bg-black/85 p-6 backdrop-blur-sm"
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="qln-idle-title"
      >
        <div
          class="flex w-full max-w-md flex-col items-center gap-8 rounded-3xl bg-[#1e1e24] px-8 py-10 text-center shadow-2xl"
        >
          <h2 id="qln-idle-title" class="text-3xl font-bold">Are you still there?</h2>
          <div class="relative size-36" aria-hidden="true">
            <svg viewBox="0 0 120 120" class="size-full -rotate-90">
              <circle
                cx="60"
                cy="60"
                r="54"
                fill="none"
                stroke="rgb(255 255 255 / 0.15)"
                stroke-width="8"
              />
              <circle
                cx="60"
                cy="60"
                r="54"
                fill="none"
                stroke="var(--mat-sys-primary, #bfc1ff)"
                stroke-width="8"
                stroke-linecap="round"
                class="transition-[stroke-dashoffset] duration-1000 ease-linear"
                [attr.stroke-dasharray]="ring"
                [attr.stroke-dashoffset]="offset()"
              />
            </svg>
            <span
              class="absolute inset-0 flex items-center justify-center text-6xl font-bold tabular-nums"
              data-testid="idle-countdown"
              >{{ seconds }}</span
            >
          </div>
          <button
            #continueButton
            type="button"
            class="min-h-16 w-full rounded-2xl bg-white text-xl font-bold text-black"
            (click)="idle.stay()"
          >
            Continue
          </button>
        </div>
      </div>
    }
  `,
})
export class IdlePrompt {
  protected readonly idle = inject(IdleService);
  protected readonly secondsLeft = toSignal(this.idle.prompt$, { requireSync: true });
  protected readonly ring = RING;
  protected readonly offset = computed(
    () => RING * (1 - (this.secondsLeft() ?? 0) / PROMPT_SECONDS),
  );
  private readonly continueButton = viewChild<ElementRef<HTMLButtonElement>>('continueButton');

  constructor() {
    // Keys go to the prompt, not to a field of the screen beneath.
    effect(() => this.continueButton()?.nativeElement.focus());
  }
}
