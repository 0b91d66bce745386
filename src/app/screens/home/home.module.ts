import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HomeScreen } from './home-screen.component';

const routes: Routes = [{ path: '', component: HomeScreen }];

@NgModule({
  imports: [HomeScreen, RouterModule.forChild(routes)],
})
export class HomeModule {}
