import { Routes } from '@angular/router';
import { Home } from './home';

// The kiosk's map for a known client, cut to the one-appointment path: each area loaded on first use.
export const routes: Routes = [
  { path: '', component: Home },
  {
    path: 'app/client',
    loadComponent: () => import('./client-area').then((m) => m.ClientArea),
    children: [
      { path: 'check-in/:id', loadComponent: () => import('./check-in').then((m) => m.CheckIn) },
    ],
  },
];
