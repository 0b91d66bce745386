/*
 * Checks how menus reach listeners through the replaying subject: `get` publishes on subscription
 * and yields the same menus, while `getWithPermission` publishes at once. TestBed builds a new
 * root service for each test, so nothing published in one test replays in the next.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { NavigationService } from './navigation.service';

describe('NavigationService', () => {
  let navigation: NavigationService;

  beforeEach(() => (navigation = TestBed.inject(NavigationService)));

  it('get publishes the full menus and yields them once', async () => {
    const seen: unknown[] = [];
    navigation.navigation$.subscribe((menus) => seen.push(menus));
    expect(seen).toEqual([]);

    const yielded = await firstValueFrom(navigation.get());
    expect(yielded).toEqual({
      desktop: [
        { id: 'home', title: 'Home', type: 'basic', icon: 'icons_outline:home', link: '/' },
      ],
      mobile: [
        {
          id: 'home',
          title: 'Home',
          iconDefault: 'icons_outline:home',
          iconActive: 'icons_solid:home',
          link: '/',
        },
      ],
    });
    expect(seen).toEqual([yielded]);
  });

  it('hands out copies, so a listener changing its menu changes no other', async () => {
    const first = await firstValueFrom(navigation.get());
    first.desktop[0].title = 'Changed';
    // The rename and the emptied list would both show up in the second result if the constant
    // lists or their entries were handed out directly.
    first.desktop.length = 0;
    const second = await firstValueFrom(navigation.get());
    expect(second.desktop).toEqual([expect.objectContaining({ title: 'Home' })]);
  });

  it('gives a late listener the latest filtered menus', async () => {
    navigation.getWithPermission('high');
    navigation.getWithPermission('low');
    const latest = await firstValueFrom(navigation.navigation$);
    // Only the last publication replays: 'high' would have kept "home", but 'low' does not name
    // it, so both lists are empty.
    expect(latest).toEqual({ desktop: [], mobile: [] });
  });
});
