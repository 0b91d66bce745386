import { Injectable } from '@angular/core';
import { Observable, ReplaySubject, defer, of } from 'rxjs';
import { Navigation, NavigationItem } from './navigation-item';
import { permissionsOf } from './role-permissions';
import { RoleLevel } from './user-profile';

const DESKTOP: readonly NavigationItem[] = [
  { id: 'home', title: 'Home', type: 'basic', icon: 'icons_outline:home', link: '/' },
];

const MOBILE: readonly NavigationItem[] = [
  {
    id: 'home',
    title: 'Home',
    iconDefault: 'icons_outline:home',
    iconActive: 'icons_solid:home',
    link: '/',
  },
];

/** The menu entries a shell may show, for the signed-in employee's level. */
@Injectable({ providedIn: 'root' })
export class NavigationService {
  /** Gives each new listener the latest menus; nothing until the first are published. */
  readonly navigation$ = new ReplaySubject<Navigation>(1);

  /** Publishes copies of the full menus, then yields them once. */
  get(): Observable<Navigation> {
    return defer(() => {
      const navigation = { desktop: copies(DESKTOP), mobile: copies(MOBILE) };
      this.navigation$.next(navigation);
      return of(navigation);
    });
  }

  /** Publishes the menus filtered for a level; the mobile "menu" entry is always kept. */
  getWithPermission(level: RoleLevel): void {
    const names = permissionsOf(level);
    this.navigation$.next({
      desktop: copies(DESKTOP.filter((item) => names.includes(item.id))),
      mobile: copies(MOBILE.filter((item) => names.includes(item.id) || item.id === 'menu')),
    });
  }
}

function copies(items: readonly NavigationItem[]): NavigationItem[] {
  return items.map((item) => ({ ...item }));
}
