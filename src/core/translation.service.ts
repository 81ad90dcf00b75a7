import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

/** Languages written right to left. */
const RTL = new Set(['ar', 'tn']);

@Injectable({ providedIn: 'root' })
export class TranslationService {
  private readonly translate = inject(TranslateService);
  private readonly document = inject(DOCUMENT);

  setLanguage(code: string): void {
    this.translate.use(code);
    const html = this.document.documentElement;
    html.lang = code;
    html.dir = RTL.has(code) ? 'rtl' : 'ltr';
  }

  getCurrentLanguage(): string {
    return this.translate.getCurrentLang() ?? this.translate.getFallbackLang() ?? 'fr';
  }

  instantTranslation(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }
}
