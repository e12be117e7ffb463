import type { AppLocale } from './locale';

/** A language the user can choose: its own display name and its code. */
export class Language {
  constructor(
    readonly name: string,
    readonly languageCode: AppLocale,
  ) {}

  /** In the order the language screen lists them. */
  static languageList(): Language[] {
    return [
      new Language('English', 'en'),
      new Language('繁体中文', 'zh'),
      new Language('Bahasa Indonesia', 'id'),
    ];
  }
}
