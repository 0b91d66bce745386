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
import { OverlayContainer } from '@angular/cdk/overlay';
import { MatButton } from '@angular/material/button';
import { IdleService, PROMPT_SECONDS } from './idle.service';
import { TranslatePipe } from '@ngx-translate/core';

const RING = 2 * Math.PI * 54;

/**
 * The full-screen "Are you still there?" prompt; a touch anywhere on it keeps the visit. It is a
 * modal dialog of the page's top layer, opened last, so it lies above any dialog already open
 * (those live in the top layer too) and leaves everything beneath it inert. It stands among the
 * dialogs' own elements, which an open dialog does not hide from assistive technology.
 */
@Component({
  selector: 'qln-idle-prompt',
  imports: [TranslatePipe, MatButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (secondsLeft(); as seconds) {
      <dialog
        #prompt
        class="pointer-events-auto m-0 size-full max-h-none max-w-none border-0 bg-black/85 p-0 text-white backdrop-blur-sm backdrop:bg-transparent"
        role="alertdialog"
        aria-labelledby="qln-idle-title"
        (cancel)="$event.preventDefault()"
      >
        <div class="flex size-full items-center justify-center p-6">
          <div
            class="flex w-full max-w-md flex-col items-center gap-8 rounded-3xl bg-[#1e1e24] px-8 py-10 text-center shadow-2xl"
          >
            <h2 id="qln-idle-title" class="text-3xl font-bold">{{ 'idle.title' | translate }}</h2>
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
              mat-flat-button
              type="button"
              class="continue"
              (click)="idle.stay()"
            >
              {{ 'idle.continue' | translate }}
            </button>
          </div>
        </div>
      </dialog>
    }
  `,
  styles: `
    .continue {
      width: 100%;
      min-height: 4rem;
      border-radius: 9999px;
      font-size: 1.25rem;
      font-weight: 800;
      letter-spacing: 0.04em;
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
  private readonly overlays = inject(OverlayContainer);
  private readonly prompt = viewChild<ElementRef<HTMLDialogElement>>('prompt');
  private readonly continueButton = viewChild('continueButton', {
    read: ElementRef<HTMLButtonElement>,
  });

  constructor() {
    effect(() => {
      const prompt = this.prompt()?.nativeElement;
      if (!prompt || prompt.open) return;
      this.overlays.getContainerElement().appendChild(prompt);
      // jsdom and old web views may lack modal dialogs: the prompt then only lies over the page.
      if (typeof prompt.showModal === 'function') prompt.showModal();
      else prompt.setAttribute('open', '');
      // Keys go to the prompt, not to a field of the screen or dialog beneath.
      this.continueButton()?.nativeElement.focus();
    });
  }
}
