/*
 * Gives the setup notice's area one route, with the screen at its empty path.
 */
import { NgModule } from '@angular/core';
import { SetupRequiredScreen } from './setup-required.component';
import { provideAreaRoutes } from '../../../shared/area-routes';

@NgModule({
  providers: [provideAreaRoutes([{ path: '', component: SetupRequiredScreen }])],
})
export class SetupRequiredModule {}
