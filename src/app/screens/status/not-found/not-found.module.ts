/*
 * Registers the not-found screen on the empty path by way of provideAreaRoutes.
 */
import { NgModule } from '@angular/core';
import { NotFound } from './not-found.component';
import { provideAreaRoutes } from '../../../shared/area-routes';

@NgModule({
  providers: [provideAreaRoutes([{ path: '', component: NotFound }])],
})
export class NotFoundModule {}
