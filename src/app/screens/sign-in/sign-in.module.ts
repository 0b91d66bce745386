import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignIn } from './sign-in.component';

@NgModule({
  imports: [SignIn, RouterModule.forChild([{ path: '', component: SignIn }])],
})
export class SignInModule {}
