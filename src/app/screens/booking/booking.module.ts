import { NgModule, inject } from '@angular/core';
import { Router, Routes, mapToResolve } from '@angular/router';
import { BookingDone } from './done/booking-done.component';
import { ServiceSelection } from './service/service-selection.component';
import { BookingShell } from './shell/booking-shell.component';
import { CartRestoreStep } from './shell/cart-restore.step';
import { BookingSorry } from './sorry/booking-sorry.component';
import { StaffSelection } from './staff/staff-selection.component';
import { provideAreaRoutes } from '../../shared/area-routes';

// The restore step sits on the shell: moving between the flow's own screens leaves the shell (and
// its resolved data) in place, so the cart is read back only when the flow is entered from outside.
export const bookingRoutes: Routes = [
  {
    path: '',
    component: BookingShell,
    resolve: { restored: mapToResolve(CartRestoreStep) },
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'services' },
      { path: 'services', component: ServiceSelection },
      { path: 'staff', component: StaffSelection },
      { path: 'sorry', component: BookingSorry },
      { path: 'done/:id', component: BookingDone },
      // Not a redirect: redirects apply before guards, and a signed-out kiosk must be sent to sign in.
      { path: '**', canActivate: [() => inject(Router).parseUrl('/not-found')], children: [] },
    ],
  },
];

@NgModule({
  providers: [provideAreaRoutes(bookingRoutes)],
})
export class BookingModule {}
