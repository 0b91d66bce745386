/*
 * Turns the network service's offline stream into a signal and draws a translated notice at the
 * top while it is true. The status container stays in the page and only its paragraph comes and
 * goes, so assistive technology already watches the region when the text appears.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NetworkStatusService } from '../presentation/network-status.service';
import { TranslatePipe } from '@ngx-translate/core';

/** A plain notice over the screens while the kiosk is offline; it never takes a touch. */
@Component({
  selector: 'qln-offline-bar',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div
      class="pointer-events-none fixed inset-x-0 top-0 z-[9975] flex justify-center px-4 pt-[calc(env(safe-area-inset-top)+8px)]"
      role="status"
    >
      @if (offline()) {
        <p
          class="flex items-center gap-2 rounded-full bg-[#b3261e] px-5 py-2 text-base font-semibold text-white shadow-lg"
        >
          {{ 'offline.bar' | translate }}
        </p>
      }
    </div>
  `,
})
export class OfflineBar {
  /**
   * requireSync spares the template an undefined first value, but toSignal throws unless offline$
   * emits at once on subscription.
   */
  protected readonly offline = toSignal(inject(NetworkStatusService).offline$, {
    requireSync: true,
  });
}
