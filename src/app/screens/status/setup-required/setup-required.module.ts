/*
 * Registers the setup notice on the empty path by way of provideAreaRoutes.
 */
import { NgModule } from '@angular/core';
import { SetupRequired } from './setup-required.component';
import { provideAreaRoutes } from '../../../shared/area-routes';

@NgModule({
  providers: [provideAreaRoutes([{ path: '', component: SetupRequired }])],
})
export class SetupRequiredModule {}
