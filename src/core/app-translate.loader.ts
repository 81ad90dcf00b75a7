import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { type Observable, of } from 'rxjs';
import french from '../assets/i18n/fr.json';
import { Language } from './models/language.enum';

/**
 * The start language comes with the app, so the first screen is written before any request
 * returns (and offline); the others are fetched when the user picks one.
 */
@Injectable()
export class AppTranslateLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === Language.French) return of(french);
    return this.http.get<TranslationObject>(`assets/i18n/${encodeURIComponent(lang)}.json`);
  }
}
