/*
 * Checks that the platform list is shared by the whole window, shows up as root element classes
 * and rejects unknown names.
 */
import { TestBed } from '@angular/core/testing';
import { PlatformService } from './platform.service';

describe('PlatformService', () => {
  afterEach(() => {
    // The list is kept on the window, so it would outlive the injector and reach the next test.
    delete (window as unknown as Record<string, unknown>)['__qlnPlatforms'];
    document.documentElement.className = '';
  });

  it('works the list out once per window and marks the root element', () => {
    const platforms = TestBed.inject(PlatformService);
    expect(platforms.isPlatform('desktop')).toBe(true);
    expect(document.documentElement.classList.contains('plt-desktop')).toBe(true);
    const first = platforms.platforms();
    expect(TestBed.inject(PlatformService).platforms()).toBe(first);
  });

  it('knows no name outside its table', () => {
    expect(TestBed.inject(PlatformService).isPlatform('toaster')).toBe(false);
  });
});
