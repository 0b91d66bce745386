/*
 * Registers a single route, the empty path, that shows the settings screen, handed over through
 * provideAreaRoutes.
 */
import { NgModule } from '@angular/core';
import { Routes } from '@angular/router';
import { SettingsScreen } from './settings-screen.component';
import { provideAreaRoutes } from '../../shared/area-routes';

const routes: Routes = [{ path: '', component: SettingsScreen }];

@NgModule({
  providers: [provideAreaRoutes(routes)],
})
export class SettingsModule {}
