/*
 * Registers the sign-in screen on the empty path by way of provideAreaRoutes.
 */
import { NgModule } from '@angular/core';
import { SignIn } from './sign-in.component';
import { provideAreaRoutes } from '../../shared/area-routes';

@NgModule({
  providers: [provideAreaRoutes([{ path: '', component: SignIn }])],
})
export class SignInModule {}
