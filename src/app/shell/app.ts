/*
 * Shows the routed screens, or a full-page error with a retry button when the first navigation has
 * failed. The template chooses between them from one signal fed by the splash service. The offline
 * bar sits outside that choice and so appears in both cases, whereas the idle prompt exists only
 * beside the router outlet.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { RouterOutlet } from '@angular/router';
import { IdlePrompt } from './idle-prompt.component';
import { OfflineBar } from './offline-bar.component';
import { SplashScreenService } from './splash-screen.service';

/** The root view in which routed screens are shown. */
@Component({
  selector: 'qln-root',
  imports: [RouterOutlet, OfflineBar, IdlePrompt],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    // The on-screen keyboard can leave the page scrolled; put it back once a field lets go.
    '(document:focusout)': 'resetScroll()',
  },
  template: `
    @if (failed()) {
      <div class="fixed inset-0 flex flex-col items-center justify-center gap-6 p-8 text-center">
        <h1 class="text-2xl font-bold">The kiosk could not start</h1>
        <p class="text-white/70">Check the connection, then try again.</p>
        <button
          type="button"
          class="min-h-11 rounded-xl bg-white px-8 font-semibold text-black"
          (click)="retry()"
        >
          Try again
        </button>
      </div>
    } @else {
      <router-outlet />
      <!-- Its button look is fetched after start-up: the prompt comes a minute into a visit at
           the earliest, and its countdown runs in the idle service whatever is on screen. -->
      @defer (on idle) {
        <qln-idle-prompt />
      }
    }
    <qln-offline-bar />
  `,
})
export class App {
  /**
   * With requireSync the stream must emit as soon as it is subscribed to, otherwise creating the
   * component throws; in return the signal never holds undefined.
   */
  protected readonly failed = toSignal(inject(SplashScreenService).firstNavigationFailed$, {
    requireSync: true,
  });

  protected resetScroll(): void {
    window.scrollTo(0, 0);
  }

  /**
   * Reloads the page instead of navigating again, so the whole start-up runs afresh.
   */
  protected retry(): void {
    window.location.reload();
  }
}
