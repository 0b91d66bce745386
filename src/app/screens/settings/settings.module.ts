import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { SettingsScreen } from './settings-screen.component';

const routes: Routes = [{ path: '', component: SettingsScreen }];

@NgModule({
  imports: [SettingsScreen, RouterModule.forChild(routes)],
})
export class SettingsModule {}
