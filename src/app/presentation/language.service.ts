import { DOCUMENT, Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, catchError, forkJoin, map, of, switchMap } from 'rxjs';
import { PreferenceKey } from '../storage/preference-key';
import { PreferencesService } from '../storage/preferences.service';
import { DEFAULT_LANGUAGE, LanguageCode, isLanguageCode, languageOf } from './languages';

/**
 * The language the kiosk speaks. Staff choose the default, kept across restarts; a client may
 * choose another for one visit, and the next visit starts in the default again. Only the active
 * language's file is fetched, besides English, which answers for any key another file lacks.
 */
@Injectable({ providedIn: 'root' })
export class LanguageService {
  private readonly translate = inject(TranslateService);
  private readonly preferences = inject(PreferencesService);
  private readonly document = inject(DOCUMENT);

  private readonly defaultCode = signal<LanguageCode>(DEFAULT_LANGUAGE);
  /** The staff's choice, which every visit starts in. */
  readonly default = this.defaultCode.asReadonly();
  /** The language shown now. */
  readonly active = computed(() => {
    const current = this.translate.currentLang();
    return isLanguageCode(current) ? current : DEFAULT_LANGUAGE;
  });
  /** The active language's BCP 47 tag, for `Intl` formatting. */
  readonly tag = computed(() => languageOf(this.active()).tag);

  /** Start-up step: English and the stored default are loaded, and the default made active. */
  load(): Observable<void> {
    const stored = this.preferences.get<unknown>(PreferenceKey.LANGUAGE).pipe(
      catchError((error: unknown) => {
        // An unreadable store still lets the kiosk start, in English.
        console.error(error);
        return of(undefined);
      }),
    );
    // English answers for any key another file lacks and is the usual default: its file is
    // fetched while the staff's choice is read, not after.
    return forkJoin([this.translate.setFallbackLang(DEFAULT_LANGUAGE), stored]).pipe(
      switchMap(([, choice]) => {
        const code = isLanguageCode(choice) ? choice : DEFAULT_LANGUAGE;
        this.defaultCode.set(code);
        return this.apply(code);
      }),
      map(() => undefined),
    );
  }

  /** Makes a language active at once; a file that cannot be fetched leaves the current one. */
  choose(code: LanguageCode): void {
    if (code === this.translate.getCurrentLang()) return;
    this.apply(code).subscribe({ error: (error: unknown) => console.error(error) });
  }

  /** The visit is over: the next client starts in the staff's language. */
  useDefault(): void {
    this.choose(this.defaultCode());
  }

  /** Staff's choice of the language every visit starts in. */
  setDefault(code: LanguageCode): void {
    this.defaultCode.set(code);
    this.preferences.write(PreferenceKey.LANGUAGE, code);
    this.choose(code);
  }

  /**
   * A counted text: the key names a group of forms by plural category ("one", "few", "other", …),
   * and the active language's rules choose among them; "other" stands in for any form a file does
   * not give. The count is passed to the text as `count`.
   */
  plural(key: string, count: number): string {
    const forms: unknown = this.translate.instant(key);
    const category = pluralRules(this.tag()).select(count);
    const form =
      typeof forms === 'object' && forms !== null && category in forms ? category : 'other';
    return String(this.translate.instant(`${key}.${form}`, { count }));
  }

  private apply(code: LanguageCode): Observable<unknown> {
    return this.translate.use(code).pipe(
      map((texts) => {
        // Screen readers and the browser's own line breaking follow the page's language.
        this.document.documentElement.lang = languageOf(code).tag;
        return texts;
      }),
    );
  }
}

const rulesByTag = new Map<string, Intl.PluralRules>();

function pluralRules(tag: string): Intl.PluralRules {
  let rules = rulesByTag.get(tag);
  if (!rules) rulesByTag.set(tag, (rules = new Intl.PluralRules(tag)));
  return rules;
}
