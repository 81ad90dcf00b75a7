import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { type Observable, of } from 'rxjs';
import { Language } from './models/language.enum';
import startTexts from './start-texts.fr.json';

/**
 * The start language's texts for the start screens come with the app, so the first screen is
 * written before any request returns (and offline); the rest of French arrives through
 * `FrenchTextsService`, the other languages are fetched when the user picks one.
 */
@Injectable()
export class AppTranslateLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === Language.French) return of(startTexts);
    return this.http.get<TranslationObject>(`assets/i18n/${encodeURIComponent(lang)}.json`);
  }
}
