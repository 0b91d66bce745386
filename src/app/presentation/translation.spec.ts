/*
 * Drives the start-up step against a hand-settled backend, once with a language file that loads
 * and once with one that keeps failing. Subscribing through firstValueFrom sends the request, so
 * it comes before any expectation on the backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { loadTranslations, provideTranslation } from './translation';

describe('translation start-up step', () => {
  let backend: HttpTestingController;
  let translate: TranslateService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslation()],
    });
    backend = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
  });

  it('makes "en" active from its shipped file', async () => {
    const done = firstValueFrom(loadTranslations(translate), { defaultValue: undefined });
    backend.expectOne('./assets/i18n/en.json').flush({});
    await done;
    expect(translate.getCurrentLang()).toBe('en');
    // The file was empty, so the text comes from the missing-translation handler, which returns
    // the key.
    expect(translate.instant('Any text')).toBe('Any text');
  });

  it('tries a failing file twice more, then fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Turning the rejection into a value here keeps it handled while the loop below is still
    // answering attempts.
    const done = firstValueFrom(loadTranslations(translate), { defaultValue: undefined }).catch(
      (error: unknown) => error,
    );
    // One first try plus the two configured retries makes three requests.
    for (let attempt = 0; attempt < 3; attempt++) {
      // expectOne throws until the next attempt has been sent, so it is repeated until it
      // succeeds.
      await vi.waitFor(
        () =>
          backend
            .expectOne('./assets/i18n/en.json')
            .flush(null, { status: 503, statusText: 'Down' }),
        {
          timeout: 1000,
        },
      );
    }
    expect(await done).toBeTruthy();
    // Fails if a fourth request is still open.
    backend.verify();
  });
});
