/*
 * Checks how AlertService joins its stored flag with changes made while it runs. Each test fills
 * the real preferences first and injects the service afterwards, because the constructor starts
 * the restore.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { AlertService } from './alert.service';
import { current } from '../core/testing/current';

describe('AlertService', () => {
  let prefs: PreferencesService;
  const stored = () => firstValueFrom(prefs.get(PreferenceKey.REFRESH_REQUIRED));

  beforeEach(() => (prefs = TestBed.inject(PreferencesService)));

  it.each<[string, unknown, boolean]>([
    ['nothing stored', undefined, false],
    ['true stored', true, true],
    ['false stored', false, false],
  ])('restores the flag at creation with %s', async (_name, value, expected) => {
    if (value !== undefined) await firstValueFrom(prefs.set(PreferenceKey.REFRESH_REQUIRED, value));
    const alert = TestBed.inject(AlertService);
    // The restore is asynchronous, so even a stored true reads as false straight after creation.
    expect(current(alert.reloadRequired$)).toBe(false);
    // This read is issued after the service's own, which gives the restore time to arrive.
    await stored();
    expect(current(alert.reloadRequired$)).toBe(expected);
  });

  it('publishes and stores the flag, and a late restore does not undo it', async () => {
    await firstValueFrom(prefs.set(PreferenceKey.REFRESH_REQUIRED, true));
    const alert = TestBed.inject(AlertService);
    // Set before the restore answers; without the service's changed mark, the stored true would
    // overwrite this false.
    alert.setReloadRequired(false);
    expect(current(alert.reloadRequired$)).toBe(false);
    expect(await stored()).toBe(false);
    expect(current(alert.reloadRequired$)).toBe(false);

    alert.setReloadRequired(true);
    alert.setReloadRequired(true);
    expect(current(alert.reloadRequired$)).toBe(true);
    expect(await stored()).toBe(true);
  });
});
