/*
 * Provides one route, at the empty path, so GuestScreen appears at whatever address this module is
 * mounted under.
 */
import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { GuestScreen } from './guest.component';
import { provideAreaRoutes } from '../../shared/area-routes';

const routes: Routes = [{ path: '', component: GuestScreen }];

@NgModule({
  providers: [provideAreaRoutes(routes)],
})
export class GuestModule {}
