/*
 * Checks the theme class on the body against what the store holds. The service reads the store in
 * its constructor, so a test that needs a stored value writes it before injecting. Comparing
 * sorted class lists also proves that unrelated body classes survive.
 */
import { TestBed } from '@angular/core/testing';
import { LocalStore } from '../storage/local-store';
import { SchemeService } from './scheme.service';

describe('SchemeService', () => {
  // Two classes without the theme prefix, which every theme change has to leave alone.
  beforeEach(() => (document.body.className = 'dark py-safe'));

  it('puts "theme-default" on the body when nothing is stored', () => {
    TestBed.inject(SchemeService);
    expect(document.body.classList.contains('theme-default')).toBe(true);
  });

  it('applies a stored theme at creation', () => {
    LocalStore.set('check_in.scheme', 'theme-amber');
    TestBed.inject(SchemeService);
    expect(document.body.className.split(' ').sort()).toEqual(['dark', 'py-safe', 'theme-amber']);
  });

  // A space inside a class name would make classList.add throw, and a bare prefix fails the
  // pattern because at least one character must follow the dash.
  it.each([
    ['a record', { a: 1 }],
    ['two words', 'theme-a b'],
    ['a bare prefix', 'theme-'],
  ])(
    'falls back to "theme-default" for a stored %s instead of failing start-up',
    (_name, stored) => {
      LocalStore.set('check_in.scheme', stored);
      TestBed.inject(SchemeService);
      expect(document.body.className.split(' ').sort()).toEqual([
        'dark',
        'py-safe',
        'theme-default',
      ]);
    },
  );

  // Splitting "theme-" at the dash leaves an empty palette name, and classList.remove throws on an
  // empty string, so that removal has to be skipped.
  it('copes with a bare "theme-" class already on the body', () => {
    document.body.classList.add('theme-');
    expect(() => TestBed.inject(SchemeService).update('theme-teal')).not.toThrow();
    expect(document.body.classList.contains('theme-teal')).toBe(true);
  });

  it('replaces every theme class and its bare palette name, and stores the new theme', () => {
    const scheme = TestBed.inject(SchemeService);
    // Creation already added "theme-default", so the update meets two theme classes and removes
    // both, along with "default" and "teal".
    document.body.classList.add('default', 'theme-teal', 'teal');
    scheme.update('theme-rose');
    expect(document.body.className.split(' ').sort()).toEqual(['dark', 'py-safe', 'theme-rose']);
    expect(LocalStore.get('check_in.scheme')).toBe('theme-rose');
  });

  it('still applies a theme the store cannot keep', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new Error('full');
    });
    TestBed.inject(SchemeService).update('theme-purple');
    expect(document.body.classList.contains('theme-purple')).toBe(true);
    vi.restoreAllMocks();
  });
});
