import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { GuestScreen } from './guest.component';

const routes: Routes = [{ path: '', component: GuestScreen }];

@NgModule({
  imports: [RouterModule.forChild(routes)],
})
export class GuestModule {}
