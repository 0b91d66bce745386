import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router, RouterOutlet } from '@angular/router';
import { backOffice } from './answer';

/** The frame with a close button: loads the day's appointments, then on to the one there is. */
@Component({
  selector: 'qln-client',
  imports: [RouterOutlet],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<header><button type="button">Close</button></header>
    @if (loading()) {
      <p>Loading</p>
    }
    <router-outlet />`,
})
export class ClientArea {
  protected readonly loading = signal(true);

  constructor() {
    const router = inject(Router);
    backOffice(inject(HttpClient))
      .appointments('cli-0002')
      .subscribe(() => {
        this.loading.set(false);
        void router.navigate(['/app', 'client', 'check-in', 'apt-1']);
      });
  }
}
