/*
 * Provides one route, at the empty path, so HomeScreen appears at whatever address this module is
 * mounted under.
 */
import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { HomeScreen } from './home-screen.component';
import { provideAreaRoutes } from '../../shared/area-routes';

const routes: Routes = [{ path: '', component: HomeScreen }];

@NgModule({
  providers: [provideAreaRoutes(routes)],
})
export class HomeModule {}
