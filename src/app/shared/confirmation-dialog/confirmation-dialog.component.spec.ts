/*
 * Opens the confirmation dialog through the real MatDialog service and checks what reaches the DOM
 * for different configs, then its result, sanitising, accessible name and focus. `open` does the
 * setup and returns the dialog ref, its host element and `seen`, a plain snapshot taken once after
 * rendering. The table of cases compares only that snapshot, while the later tests work on the
 * live ref and host. Dialogs attach to the document and not to a fixture, so one left open would
 * leak into the next lookup; `afterEach` closes them.
 */
import { TestBed } from '@angular/core/testing';
import axe from 'axe-core';
import { MatDialog } from '@angular/material/dialog';
import { MatIconRegistry } from '@angular/material/icon';
import { DomSanitizer } from '@angular/platform-browser';
import { firstValueFrom } from 'rxjs';
import { ConfirmationConfig } from './confirmation-config';
import { ConfirmationDialog } from './confirmation-dialog.component';

function open(config?: ConfirmationConfig) {
  const icons = TestBed.inject(MatIconRegistry);
  const sanitizer = TestBed.inject(DomSanitizer);
  // Registered as literals under the names the cases expect, so mat-icon resolves them without an
  // HTTP request.
  for (const name of ['exclamation', 'trash']) {
    icons.addSvgIconLiteralInNamespace(
      'icons_outline',
      name,
      sanitizer.bypassSecurityTrustHtml('<svg></svg>'),
    );
  }
  const ref = TestBed.inject(MatDialog).open(ConfirmationDialog, { data: config });
  // Runs change detection so that the bindings are in the DOM before the queries below read it.
  TestBed.tick();
  // Takes the first match in the whole document, so an earlier dialog must be gone before another
  // is opened.
  const host = document.querySelector<HTMLElement>('qln-confirmation-dialog')!;
  // Null when no badge is rendered, and `seen.badge` is then null as well. A badge without a
  // `badge-` class gives colour null, and one without a named icon gives icon null.
  const badge = host.querySelector<HTMLElement>('.badge');
  return {
    ref,
    host,
    seen: {
      badge: badge && {
        colour: [...badge.classList].find((name) => name.startsWith('badge-')) ?? null,
        icon: badge.querySelector('mat-icon')?.getAttribute('data-mat-icon-name') ?? null,
      },
      title: host.querySelector('.title')?.textContent ?? null,
      message: host.querySelector('.message')?.textContent ?? null,
      buttons: [...host.querySelectorAll('button')].map((button) => button.textContent?.trim()),
    },
  };
}

const DEFAULT_TITLE = 'Confirm action';
const DEFAULT_MESSAGE = 'Are you sure you want to confirm this action?';
const WARN_BADGE = { colour: 'badge-warn', icon: 'exclamation' };

describe('ConfirmationDialog', () => {
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  // Each row holds a name, a config and the part of `seen` it must produce. `toMatchObject`
  // ignores keys a row leaves out but compares arrays in full, so `['Confirm']` also proves that
  // Cancel is gone. The rows keep absent and empty apart: a missing message takes the default,
  // while '' or null overrides it and leaves no element, which `seen` reports as null.
  it.each<[string, ConfirmationConfig | undefined, object]>([
    [
      'no record',
      undefined,
      {
        badge: WARN_BADGE,
        title: DEFAULT_TITLE,
        message: DEFAULT_MESSAGE,
        buttons: ['Cancel', 'Confirm'],
      },
    ],
    [
      'only a title',
      { title: 'Delete it?' },
      { badge: WARN_BADGE, title: 'Delete it?', message: DEFAULT_MESSAGE },
    ],
    ['cancel hidden', { actions: { cancel: { show: false } } }, { buttons: ['Confirm'] }],
    [
      'only the confirm label',
      { actions: { confirm: { label: 'Delete' } } },
      { buttons: ['Cancel', 'Delete'] },
    ],
    ['an empty message', { message: '' }, { title: DEFAULT_TITLE, message: null }],
    ['a message of no value', { message: null }, { message: null }],
    ['an empty title', { title: '' }, { title: null, message: DEFAULT_MESSAGE }],
    ['no icon', { icon: null }, { badge: null }],
    [
      'only the icon colour',
      { icon: { color: 'success' } },
      { badge: { colour: 'badge-success', icon: 'exclamation' } },
    ],
    [
      'only the icon name',
      { icon: { name: 'icons_outline:trash' } },
      { badge: { colour: 'badge-warn', icon: 'trash' } },
    ],
    [
      'an unknown colour',
      { icon: { color: 'fuchsia' } },
      { badge: { colour: null, icon: 'exclamation' } },
    ],
    ['an empty icon name', { icon: { name: '' } }, { badge: { colour: 'badge-warn', icon: null } }],
  ])('with %s', (_, config, expected) => {
    expect(open(config).seen).toMatchObject(expected);
  });

  it('closes with "confirmed" on confirm and with no result on cancel', async () => {
    const first = open();
    // Subscribed before the click, because `afterClosed` emits once and then completes; a late
    // `firstValueFrom` could find no value and reject.
    const confirmed = firstValueFrom(first.ref.afterClosed());
    // Buttons are in DOM order, Cancel at 0 and Confirm at 1.
    first.host.querySelectorAll('button')[1].click();
    expect(await confirmed).toBe('confirmed');

    // Opened only after the first dialog has reported its close, or `open` could pick up the old
    // host element.
    const second = open();
    const cancelled = firstValueFrom(second.ref.afterClosed());
    second.host.querySelectorAll('button')[0].click();
    expect(await cancelled).toBeUndefined();
  });

  it('shows inline markup and drops scripts and event attributes', () => {
    // Angular logs a console warning in development mode when it strips HTML. The spy keeps that
    // out of the test output, and `onTestFinished` restores it even when an assertion fails.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    onTestFinished(() => warn.mockRestore());
    const { host } = open({
      title: '<em>Sure</em><script>window.ran = true</script>',
      message: 'Line one\n<b>bold</b> <img src="x" onerror="window.ran = true">',
    });
    expect(host.querySelector('.title em')?.textContent).toBe('Sure');
    expect(host.querySelector('.message b')?.textContent).toBe('bold');
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // The line break survives sanitising as a newline character, not as markup.
    expect(host.querySelector('.message')?.textContent).toContain('Line one\n');
  });

  it('names the dialog by its title', async () => {
    const { host } = open({ title: 'Remove the client?' });
    // MatDialogTitle passes its id to the dialog container in a microtask, so that has to run
    // before the tick that writes `aria-labelledby`.
    await Promise.resolve();
    TestBed.tick();
    const container = host.closest('[role="dialog"]')!;
    const label = document.getElementById(container.getAttribute('aria-labelledby') ?? '');
    expect(label?.textContent).toBe('Remove the client?');
  });

  it('takes the focus when it opens, gives it back when it closes, and passes axe-core', async () => {
    // The dialog gives focus back to the element that had it at opening, so the test needs a
    // focusable element that is attached to the document.
    const opener = document.createElement('button');
    document.body.append(opener);
    onTestFinished(() => opener.remove());
    opener.focus();
    const { ref, host } = open({ title: 'Remove the client?' });
    // Focus moves into the dialog asynchronously, hence the polling.
    await vi.waitFor(() =>
      expect(host.closest('mat-dialog-container')?.contains(document.activeElement)).toBe(true),
    );
    // Colour contrast needs a layout engine; the browser tests cover it on the screens.
    const result = await axe.run(host.closest('.cdk-overlay-container')!, {
      rules: { 'color-contrast': { enabled: false } },
    });
    // Violations of lower impact do not fail the test. Comparing ids with an empty list makes a
    // failure name the broken rules.
    const bad = result.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical');
    expect(bad.map((v) => v.id)).toEqual([]);
    ref.close();
    await vi.waitFor(() => expect(document.activeElement).toBe(opener));
  });
});
