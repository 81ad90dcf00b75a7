import { DOCUMENT } from '@angular/common';
import { Injectable, Injector, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { StorageKeys } from './models/storage-keys.enum';
import { StorageService } from './storage.service';

/** Languages written right to left. */
const RTL = new Set(['ar', 'tn']);

/** The locale data that dates and numbers are written with, per interface language ("dr" reads French). */
const LOCALES: Readonly<Record<string, string>> = { en: 'en-US', ar: 'ar-TN', tn: 'ar-TN' };
const DEFAULT_LOCALE = 'fr';

@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);
  // Asked for only when a choice is kept or read back: most screens only read texts.
  private readonly injector = inject(Injector);
  private chosenThisRun = false;

  setLanguage(code: string): void {
    this.translate.use(code);
    const html = this.document.documentElement;
    html.lang = code;
    html.dir = RTL.has(code) ? 'rtl' : 'ltr';
  }

  /** A language the user picked: shown at once and applied again at every start. */
  chooseLanguage(code: string): void {
    this.chosenThisRun = true;
    this.injector.get(StorageService).save(StorageKeys.language, code);
    this.setLanguage(code);
  }

  /** The start's French gives way to the language chosen last, when there is one. */
  applyChosenLanguage(): void {
    const chosen = this.injector.get(StorageService).get(StorageKeys.language);
    if (chosen) this.setLanguage(chosen);
  }

  /** Whether the user picked the current language since the app started. */
  isLanguageChosenThisRun(): boolean {
    return this.chosenThisRun;
  }

  getCurrentLanguage(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'fr';
  }

  /** The Angular locale of the current language. */
  getLocale(): string {
    return LOCALES[this.getCurrentLanguage()] ?? DEFAULT_LOCALE;
  }

  instantTranslation(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }
}
