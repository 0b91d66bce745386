import { Pipe, PipeTransform, inject } from '@angular/core';
import { LanguageService } from '../../presentation/language.service';

/** A counted text in the active language: `'key' | plural: count` (see LanguageService.plural). */
@Pipe({ name: 'plural', pure: false })
export class PluralPipe implements PipeTransform {
  private readonly language = inject(LanguageService);

  transform(key: string, count: number): string {
    return this.language.plural(key, count);
  }
}
