/** A language the kiosk speaks: its file's name, its own name in its own script, its locale. */
export interface Language {
  code: LanguageCode;
  /** Written in the language itself, so a client finds it without reading English. */
  name: string;
  /** The BCP 47 tag for `lang` attributes and `Intl` formatting. */
  tag: string;
}

export type LanguageCode = 'en' | 'es' | 'vi' | 'cn';

export const DEFAULT_LANGUAGE: LanguageCode = 'en';

export const LANGUAGES: readonly Language[] = [
  { code: 'en', name: 'English', tag: 'en-US' },
  // US Spanish: the salons are in the US, and it keeps the 12-hour clock clients there read.
  { code: 'es', name: 'Español', tag: 'es-US' },
  { code: 'vi', name: 'Tiếng Việt', tag: 'vi-VN' },
  { code: 'cn', name: '中文', tag: 'zh-Hans-CN' },
];

export function isLanguageCode(value: unknown): value is LanguageCode {
  return LANGUAGES.some((language) => language.code === value);
}

export function languageOf(code: LanguageCode): Language {
  return LANGUAGES.find((language) => language.code === code) ?? LANGUAGES[0];
}
