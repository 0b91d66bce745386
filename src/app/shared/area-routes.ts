import { Provider } from '@angular/core';
import { ROUTES, Routes } from '@angular/router';

/**
 * A screen area module's own routes, as `RouterModule.forChild` would give them. Not through
 * `RouterModule` itself: the bundler keeps the file it comes from (with the router's link directives)
 * in one chunk, the start-up scripts need another part of that file, and so every area importing
 * `RouterModule` drew the directives into the start-up scripts.
 */
export function provideAreaRoutes(routes: Routes): Provider {
  return { provide: ROUTES, multi: true, useValue: routes };
}
