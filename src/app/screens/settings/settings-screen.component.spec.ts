/*
 * Tests SettingsScreen by clicking its rendered buttons while stubbed services write their calls
 * into one ordered list. Each test calls setUp with just the parts it changes: the employee, the
 * answer of the store reload, or the result of the password dialog. The refresh tests compare the
 * whole list, so order matters there; the sign-out tests look only for whether signOut was
 * reached.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { BehaviorSubject, NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { ApiService } from '../../api/api.service';
import { AuthService } from '../../auth/auth.service';
import { UserProfile } from '../../auth/user-profile';
import { UserService } from '../../auth/user.service';
import { ConfigService } from '../../config/config.service';
import { NotificationService } from '../../presentation/notification/notification.service';
import { AlertService } from '../../realtime/alert.service';
import { AskPasswordDialog } from '../../shared/ask-password-dialog/ask-password-dialog.component';
import { SettingsScreen } from './settings-screen.component';

const employee = { name: 'Olivia Owner', avatar: 'https://files.test/o.png' } as UserProfile;

/**
 * The casts widen the defaults' types so a test may pass null or another stream. By default the
 * reload never answers and the dialog closes without a result.
 */
function setUp({
  user = employee as UserProfile | null,
  store = NEVER as Observable<unknown>,
  dialogResult = of<boolean | undefined>(undefined),
} = {}) {
  const calls: string[] = [];
  // Builds a stub that logs its name followed by its arguments, so loadStore called with S1
  // becomes "loadStore S1".
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      calls.push(args.length ? `${name} ${args.join(' ')}` : name);
  // Starts as true, so the reload dot is there at first and a refresh can be seen to remove it.
  const reload = new BehaviorSubject(true);
  // The screen uses only afterClosed of the dialog reference, so the real password dialog is never
  // built.
  const open = vi.fn(() => ({ afterClosed: () => dialogResult }));
  TestBed.configureTestingModule({
    providers: [
      { provide: ApiService, useValue: { clear: record('api.clear') } },
      {
        provide: AlertService,
        useValue: {
          reloadRequired$: reload,
          // Logs the call and then emits the flag, so the dot follows on the next detectChanges.
          setReloadRequired: (flag: boolean) => {
            record('setReloadRequired')(flag);
            reload.next(flag);
          },
        },
      },
      {
        provide: ConfigService,
        useValue: {
          storeID: 'S1',
          loadStore: (id: string) => {
            record('loadStore')(id);
            return store;
          },
        },
      },
      { provide: NotificationService, useValue: { success: record('success') } },
      { provide: AuthService, useValue: { signOut: record('signOut') } },
      { provide: UserService, useValue: { user$: new BehaviorSubject(user) } },
      { provide: MatDialog, useValue: { open } },
      { provide: Location, useValue: { back: record('back') } },
    ],
  });
  const icons = TestBed.inject(MatIconRegistry);
  // Registered before the component is created, so icons of this namespace are looked up in a
  // literal set and not fetched.
  icons.addSvgIconSetLiteralInNamespace(
    'icons_outline',
    TestBed.inject(DomSanitizer).bypassSecurityTrustHtml('<svg></svg>'),
  );
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(SettingsScreen);
  fixture.detectChanges();
  const el: HTMLElement = fixture.nativeElement;
  // Matches part of the label or text, unlike an exact comparison, so extra text inside a button
  // does no harm. The first match in document order wins.
  const button = (name: string) =>
    [...el.querySelectorAll('button')].find((b) =>
      (b.getAttribute('aria-label') ?? b.textContent)?.includes(name),
    )!;
  return { fixture, el, calls, open, button };
}

describe('SettingsScreen', () => {
  afterEach(() => vi.restoreAllMocks());

  it('shows the employee, the version and the reload dot', () => {
    const { el } = setUp();
    expect(el.querySelector('.greeting')?.textContent?.trim()).toBe('Hi, Olivia Owner');
    expect(el.querySelector('img.avatar')?.getAttribute('src')).toBe(employee.avatar);
    // Checks only the shape, a v and three numbers, so a new release does not break the test.
    expect(el.querySelector('.version')?.textContent?.trim()).toMatch(/^v\d+\.\d+\.\d+/);
    expect(el.querySelector('[data-reload-required]')).not.toBeNull();
  });

  // Sign-out depends on the dialog alone, so a null employee must not block it.
  it('leaves the employee card out when no employee is known, and both actions still work', () => {
    const { el, calls, button, open } = setUp({ user: null });
    expect(el.querySelector('.employee')).toBeNull();
    button('Refresh data').click();
    button('Sign Out').click();
    expect(calls).toContain('success 🎉 Refreshed');
    expect(open).toHaveBeenCalledOnce();
  });

  // NEVER and an immediate error must give the same four calls, which shows that the toast does
  // not depend on the reload's answer.
  it.each([
    ['while the store reloads', NEVER],
    ['when the reload fails', throwError(() => new Error('offline'))],
  ])('refreshes in order and reports success at once %s', (_, store) => {
    const { fixture, el, calls, button } = setUp({ store });
    button('Refresh data').click();
    fixture.detectChanges();
    expect(calls).toEqual([
      'api.clear',
      'setReloadRequired false',
      'loadStore S1',
      'success 🎉 Refreshed',
    ]);
    expect(el.querySelector('[data-reload-required]')).toBeNull();
  });

  it('signs out only after the password dialog closes with true', () => {
    // Holding the result in a subject lets the test look between the opening of the dialog and its
    // closing.
    const result = new Subject<boolean | undefined>();
    const { calls, button, open } = setUp({ dialogResult: result });
    button('Sign Out').click();
    expect(open).toHaveBeenCalledWith(AskPasswordDialog, expect.anything());
    expect(calls).not.toContain('signOut');
    result.next(true);
    expect(calls).toContain('signOut');
  });

  // A dismissed dialog closes with undefined, which must not count as confirmation.
  it('stays signed in when the password dialog is dismissed', () => {
    const { calls, button } = setUp({ dialogResult: of(undefined) });
    button('Sign Out').click();
    expect(calls).not.toContain('signOut');
  });

  it('goes one step back with the back button', () => {
    const { calls, button } = setUp();
    button('Back').click();
    expect(calls).toEqual(['back']);
  });
});
