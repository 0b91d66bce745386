/*
 * Exercises LanguageService with the real translation setup and a fake HTTP backend, so that each
 * language file fetched shows up as a request the test must answer. The start helper stores a
 * preference if given, runs load and answers the files in the order they are asked for. Tests then
 * read the result in three places: the service's signals, the page's lang attribute and the texts
 * the translate service returns.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { LanguageService } from './language.service';
import { provideTranslation } from './translation';

const file = (code: string) => `./assets/i18n/${code}.json`;
const ENGLISH = { home: { welcomeTo: 'Welcome to', notShared: 'Not shared' } };
/**
 * Lacks notShared on purpose, so that reading that key has to fall back to English.
 */
const VIETNAMESE = { home: { welcomeTo: 'Chào mừng đến với' } };

describe('LanguageService', () => {
  let backend: HttpTestingController;
  let translate: TranslateService;
  let language: LanguageService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), provideTranslation()],
    });
    backend = TestBed.inject(HttpTestingController);
    translate = TestBed.inject(TranslateService);
    language = TestBed.inject(LanguageService);
  });

  // Fails a test that leaves a request unanswered, which is how "fetching no other file" is proved
  // without an expectation of its own.
  afterEach(() => backend.verify());

  async function start(stored?: string, files: Record<string, object> = {}): Promise<void> {
    if (stored !== undefined) {
      await firstValueFrom(TestBed.inject(PreferencesService).set(PreferenceKey.LANGUAGE, stored));
    }
    // firstValueFrom subscribes at once, so loading is under way before the loop answers it;
    // awaiting here instead would hang, since nothing would flush the files.
    const done = firstValueFrom(language.load(), { defaultValue: undefined });
    for (const [code, texts] of Object.entries({ en: ENGLISH, ...files })) {
      // expectOne throws until the request exists, and waitFor retries it. English must be
      // answered first: load asks for the chosen language's file only after both the English file
      // and the stored choice have arrived.
      await vi.waitFor(() => backend.expectOne(file(code)).flush(texts));
    }
    await done;
  }

  it.each([
    ['nothing', undefined],
    ['a language the kiosk does not speak', 'fr'],
  ])('starts in English with %s stored, fetching no other file', async (_, stored) => {
    await start(stored);
    expect(language.active()).toBe('en');
    expect(language.default()).toBe('en');
    expect(document.documentElement.lang).toBe('en-US');
    expect(translate.instant('home.welcomeTo')).toBe('Welcome to');
  });

  it("starts in the staff's stored language, with English for a key its file lacks", async () => {
    await start('vi', { vi: VIETNAMESE });
    expect(language.active()).toBe('vi');
    expect(document.documentElement.lang).toBe('vi-VN');
    expect(translate.instant('home.welcomeTo')).toBe('Chào mừng đến với');
    expect(translate.instant('home.notShared')).toBe('Not shared');
  });

  it('fetches a language when a client chooses it, and the visit ends in the default', async () => {
    await start();
    language.choose('es');
    backend.expectOne(file('es')).flush({ home: { welcomeTo: 'Bienvenido a' } });
    expect(translate.instant('home.welcomeTo')).toBe('Bienvenido a');
    expect(document.documentElement.lang).toBe('es-US');

    language.useDefault();
    // English is held from the start: going back fetches nothing.
    expect(language.active()).toBe('en');
    expect(translate.instant('home.welcomeTo')).toBe('Welcome to');
  });

  it("keeps the staff's default across a restart", async () => {
    await start();
    language.setDefault('cn');
    // The service switches only when the file arrives; an empty one is enough, as no text is read
    // here.
    backend.expectOne(file('cn')).flush({});
    const stored = await firstValueFrom(
      TestBed.inject(PreferencesService).get(PreferenceKey.LANGUAGE),
    );
    expect(stored).toBe('cn');
    expect(language.active()).toBe('cn');
  });

  describe('counted texts', () => {
    // The doubled braces are literal text in the template, left for the translate service to fill
    // with the count.
    const seconds = (one: string, other: string) => ({
      autoClose: { one: `${one} {{count}}`, other: `${other} {{count}}` },
    });

    it.each([
      // Spanish counts a million as "many", which its file leaves to "other".
      [
        'en',
        seconds('second', 'seconds'),
        [1, 0, 2, 1_000_000],
        ['second 1', 'seconds 0', 'seconds 2', 'seconds 1000000'],
      ],
      [
        'es',
        seconds('segundo', 'segundos'),
        [1, 2, 1_000_000],
        ['segundo 1', 'segundos 2', 'segundos 1000000'],
      ],
      ['vi', { autoClose: { other: '{{count}} giây' } }, [1, 5], ['1 giây', '5 giây']],
    ])("in %s choose the form by the language's rules", async (code, texts, counts, wanted) => {
      await start(code === 'en' ? undefined : code, code === 'en' ? {} : { [code]: texts });
      // The English case starts with the ordinary file and adds its counted texts afterwards; the
      // last argument merges them instead of replacing the file's other texts.
      if (code === 'en') translate.setTranslation('en', texts, true);
      // For 1000000 the Spanish rules select "many"; the group has no such form, so plural reads
      // autoClose.other and gives "segundos 1000000". Vietnamese selects "other" for 1 and 5
      // alike.
      expect(counts.map((count) => language.plural('autoClose', count))).toEqual(wanted);
    });
  });

  it('stays in the current language when a chosen file cannot be fetched', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await start();
    language.choose('vi');
    // One request and two repeats: the error reaches the service only after the third failure, and
    // each repeat appears only once the one before it has failed.
    for (let attempt = 0; attempt < 3; attempt++) {
      await vi.waitFor(() =>
        backend.expectOne(file('vi')).flush(null, { status: 503, statusText: 'Down' }),
      );
    }
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
    expect(language.active()).toBe('en');
    expect(translate.instant('home.welcomeTo')).toBe('Welcome to');
  });

  it('fails the start-up step once the English file has failed twice more', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The catch is attached before the failures are sent, so the rejection is handled whenever it
    // comes, and it turns the error into a plain value to inspect.
    const done = firstValueFrom(language.load(), { defaultValue: undefined }).catch(
      (error: unknown) => error,
    );
    for (let attempt = 0; attempt < 3; attempt++) {
      await vi.waitFor(() =>
        backend.expectOne(file('en')).flush(null, { status: 503, statusText: 'Down' }),
      );
    }
    // A successful load would resolve to undefined and fail this check.
    expect(await done).toBeTruthy();
  });
});
