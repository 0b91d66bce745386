import { NgModule, inject } from '@angular/core';
import { Router, Routes, mapToResolve } from '@angular/router';
import { BookingDoneScreen } from './done/booking-done.component';
import { ServiceSelectionScreen } from './service/service-selection.component';
import { BookingShellScreen } from './shell/booking-shell.component';
import { CartRestoreStep } from './shell/cart-restore.step';
import { BookingSorryScreen } from './sorry/booking-sorry.component';
import { StaffSelectionScreen } from './staff/staff-selection.component';
import { provideAreaRoutes } from '../../shared/area-routes';

// The restore step sits on the shell: moving between the flow's own screens leaves the shell (and
// its resolved data) in place, so the cart is read back only when the flow is entered from outside.
export const bookingRoutes: Routes = [
  {
    path: '',
    component: BookingShellScreen,
    resolve: { restored: mapToResolve(CartRestoreStep) },
    children: [
      { path: '', pathMatch: 'full', redirectTo: 'services' },
      { path: 'services', component: ServiceSelectionScreen },
      { path: 'staff', component: StaffSelectionScreen },
      { path: 'sorry', component: BookingSorryScreen },
      { path: 'done/:id', component: BookingDoneScreen },
      // Not a redirect: redirects apply before guards, and a signed-out kiosk must be sent to sign in.
      { path: '**', canActivate: [() => inject(Router).parseUrl('/not-found')], children: [] },
    ],
  },
];

@NgModule({
  providers: [provideAreaRoutes(bookingRoutes)],
})
export class BookingModule {}
