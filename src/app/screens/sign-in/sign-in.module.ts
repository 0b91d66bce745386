/*
 * Binds the sign-in screen to the empty path of its area.
 */
import { NgModule } from '@angular/core';
import { SignInScreen } from './sign-in.component';
import { provideAreaRoutes } from '../../shared/area-routes';

@NgModule({
  providers: [provideAreaRoutes([{ path: '', component: SignInScreen }])],
})
export class SignInModule {}
