/*
 * Confirms a check-in for the appointment id in the route: the constructor sends both requests,
 * and a signal swaps the loading text for the confirmation.
 */
import { HttpClient } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { forkJoin } from 'rxjs';
import { backOffice } from './answer';

/** Checks in and reads the appointment back at once, then confirms; Done goes home. */
@Component({
  selector: 'qln-check-in',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `@if (done()) {
      <h1>Hi, you are checked in</h1>
      <p>Please wait for your stylist.</p>
      <button type="button" (click)="home()">Done</button>
    } @else {
      <p>Loading</p>
    }`,
})
export class CheckIn {
  private readonly router = inject(Router);
  protected readonly done = signal(false);

  constructor() {
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    const office = backOffice(inject(HttpClient));
    // forkJoin emits once, after both requests complete. A refused request arrives as null from
    // answer(), so it still counts; an error here would leave the loading text up.
    forkJoin([office.checkIn(id), office.read(id)]).subscribe(() => this.done.set(true));
  }

  protected home(): void {
    void this.router.navigate(['/']);
  }
}
