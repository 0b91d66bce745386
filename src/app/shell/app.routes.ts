import { inject } from '@angular/core';
import {
  Router,
  Routes,
  mapToCanActivate,
  mapToCanActivateChild,
  mapToCanMatch,
} from '@angular/router';
import { SignOutScreen } from '../auth/sign-out.component';
import { SignedInGuard } from '../auth/signed-in.guard';
import { SignedOutGuard } from '../auth/signed-out.guard';
import { StoreConfiguredGuard } from '../auth/store-configured.guard';
import { StoreNotConfiguredGuard } from '../auth/store-not-configured.guard';

const signedInWithStore = [SignedInGuard, StoreConfiguredGuard];

// The screen areas below /app hang under one parent that carries their guards, so that a signed-out
// kiosk is sent to sign in with the full address it was entering. Session guard first, then store.
export const routes: Routes = [
  {
    path: '',
    pathMatch: 'full',
    // Matched only with a session, so that a signed-out start does not fetch the home screen's code
    // before it is sent to sign in.
    canMatch: mapToCanMatch([SignedInGuard]),
    canActivate: mapToCanActivate(signedInWithStore),
    loadChildren: () => import('../screens/home/home.module').then((m) => m.HomeModule),
  },
  {
    path: 'sign-in',
    canMatch: mapToCanMatch([SignedOutGuard]),
    canActivate: mapToCanActivate([SignedOutGuard]),
    loadChildren: () => import('../screens/sign-in/sign-in.module').then((m) => m.SignInModule),
  },
  {
    path: 'sign-out',
    canActivate: mapToCanActivate([SignedInGuard]),
    component: SignOutScreen,
  },
  { path: 'signed-in-redirect', pathMatch: 'full', redirectTo: '' },
  {
    path: 'setup-required',
    canMatch: mapToCanMatch([SignedInGuard]),
    canActivate: mapToCanActivate([SignedInGuard, StoreNotConfiguredGuard]),
    loadChildren: () =>
      import('../screens/status/setup-required/setup-required.module').then(
        (m) => m.SetupRequiredModule,
      ),
  },
  {
    path: 'not-found',
    loadChildren: () =>
      import('../screens/status/not-found/not-found.module').then((m) => m.NotFoundModule),
  },
  {
    path: 'app',
    canActivate: mapToCanActivate(signedInWithStore),
    canActivateChild: mapToCanActivateChild(signedInWithStore),
    children: [
      {
        path: 'booking',
        loadChildren: () =>
          import('../screens/booking/booking.module').then((m) => m.BookingModule),
      },
      {
        path: 'client',
        loadChildren: () => import('../screens/client/client.module').then((m) => m.ClientModule),
      },
      {
        path: 'guest',
        loadChildren: () => import('../screens/guest/guest.module').then((m) => m.GuestModule),
      },
      {
        path: 'settings',
        loadChildren: () =>
          import('../screens/settings/settings.module').then((m) => m.SettingsModule),
      },
      // Not a redirect: redirects are applied before guards run, and a signed-out kiosk must be sent
      // to sign in with the address it was entering.
      { path: '**', canActivate: [() => inject(Router).parseUrl('/not-found')], children: [] },
    ],
  },
  { path: '**', redirectTo: 'not-found' },
];
