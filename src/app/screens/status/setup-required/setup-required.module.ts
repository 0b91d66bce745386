import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SetupRequired } from './setup-required.component';

@NgModule({
  imports: [SetupRequired, RouterModule.forChild([{ path: '', component: SetupRequired }])],
})
export class SetupRequiredModule {}
