import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NotFound } from './not-found.component';

@NgModule({
  imports: [NotFound, RouterModule.forChild([{ path: '', component: NotFound }])],
})
export class NotFoundModule {}
