/*
 * Collects a phone number digit by digit in a signal and enables CHECK-IN from the tenth digit on.
 * The tap looks the number up and moves on whatever the answer holds.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { backOffice } from './answer';

/** Digits and CHECK-IN; the look-up under the busy flag, then on to the client area. */
@Component({
  selector: 'qln-home',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<h1>Welcome</h1>
    <output>{{ phone() }}</output>
    <div>
      @for (key of keys; track key) {
        <button type="button" (click)="phone.set(phone() + key)">{{ key }}</button>
      }
    </div>
    <button type="button" [disabled]="phone().length < 10" (click)="next()">CHECK-IN</button>`,
})
export class Home {
  private readonly backOffice = backOffice(inject(HttpClient));
  private readonly router = inject(Router);
  protected readonly keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '0'];
  protected readonly phone = signal('');

  protected next(): void {
    document.body.classList.add('loader-show');
    // The busy class comes off in the next callback alone, which is enough because answer() turns
    // a failed look-up into null.
    this.backOffice.find(this.phone()).subscribe(() => {
      document.body.classList.remove('loader-show');
      // The client area is shown while the address stays as it was.
      void this.router.navigate(['/app/client'], { skipLocationChange: true });
    });
  }
}
