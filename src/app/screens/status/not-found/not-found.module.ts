/*
 * Gives the not-found area a single route, its empty path showing the star screen.
 */
import { NgModule } from '@angular/core';
import { NotFoundScreen } from './not-found.component';
import { provideAreaRoutes } from '../../../shared/area-routes';

@NgModule({
  providers: [provideAreaRoutes([{ path: '', component: NotFoundScreen }])],
})
export class NotFoundModule {}
