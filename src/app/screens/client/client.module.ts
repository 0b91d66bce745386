/*
 * Gives the router the client area's routes: the list and the check-in screens as children of one
 * shell, check-in with or without an appointment id in its path. The wildcard comes last because
 * the router takes the first match; anything else goes to not-found.
 */
import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { AppointmentListScreen } from './appointments/appointment-list.component';
import { CheckInScreen } from './check-in/check-in.component';
import { ClientAreaScreen } from './client-area.component';
import { provideAreaRoutes } from '../../shared/area-routes';

// The shell stays while its children change, so the day's appointments load once per visit.
const routes: Routes = [
  {
    path: '',
    component: ClientAreaScreen,
    children: [
      { path: 'check-in/:id', component: CheckInScreen },
      { path: 'check-in', component: CheckInScreen },
      { path: 'appointments', component: AppointmentListScreen },
    ],
  },
  { path: '**', pathMatch: 'full', redirectTo: '/not-found' },
];

@NgModule({
  providers: [provideAreaRoutes(routes)],
})
export class ClientModule {}
