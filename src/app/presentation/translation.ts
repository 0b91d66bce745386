import { Provider, inject } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  TranslateService,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { Observable, map } from 'rxjs';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';

export const DEFAULT_LANGUAGE = 'en';

/** A key without a text shows the key; development builds say so. */
class KeyAsText implements MissingTranslationHandler {
  private readonly production = inject(BUILD_ENVIRONMENT).production;

  handle(params: MissingTranslationHandlerParams): string {
    if (!this.production) console.warn(`Missing translation: ${params.key}`);
    return params.key;
  }
}

export function provideTranslation(): Provider[] {
  return provideTranslateService({
    langs: ['en', 'cn', 'vi'],
    loader: provideTranslateHttpLoader({
      prefix: './assets/i18n/',
      suffix: '.json',
      failOnError: true,
      useHttpBackend: true,
    }),
    missingTranslationHandler: provideMissingTranslationHandler(KeyAsText),
    // A failed load is tried twice more before start-up reports it.
    retry: 2,
  });
}

/** Start-up step: make the default language active and wait for its file. */
export function loadTranslations(translate: TranslateService): Observable<void> {
  return translate.use(DEFAULT_LANGUAGE).pipe(map(() => undefined));
}
