import { Provider, inject } from '@angular/core';
import {
  MissingTranslationHandler,
  MissingTranslationHandlerParams,
  provideMissingTranslationHandler,
  provideTranslateService,
} from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { BUILD_ENVIRONMENT } from '../environment/build-environment.token';
import { LANGUAGES } from './languages';

/**
 * A key that not even English has shows the key; development builds say so. A key missing from
 * another language never gets here: English, always loaded, answers for it.
 */
class KeyAsText implements MissingTranslationHandler {
  private readonly production = inject(BUILD_ENVIRONMENT).production;

  handle(params: MissingTranslationHandlerParams): string {
    if (!this.production) console.warn(`Missing translation: ${params.key}`);
    return params.key;
  }
}

export function provideTranslation(): Provider[] {
  return provideTranslateService({
    langs: LANGUAGES.map((language) => language.code),
    loader: provideTranslateHttpLoader({
      prefix: './assets/i18n/',
      suffix: '.json',
      failOnError: true,
      useHttpBackend: true,
    }),
    missingTranslationHandler: provideMissingTranslationHandler(KeyAsText),
    // A failed load is tried twice more before it is reported.
    retry: 2,
  });
}
