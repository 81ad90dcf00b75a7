/**
 * The interface languages, each valued by its two-letter language code.
 */
export enum Language {
  French = 'fr',
  English = 'en',
  Arabic = 'ar',
}
