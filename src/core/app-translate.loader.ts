import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateLoader, type TranslationObject } from '@ngx-translate/core';
import { type Observable, from, of } from 'rxjs';
import { Language } from './models/language.enum';
import { StartTextsService } from './start-texts.service';

/**
 * The start language's texts for the start screens are the ones index.html preloads, which the
 * app waits for before its first screen (`StartTextsService`); the rest of French arrives through
 * `FrenchTextsService`, the other languages are fetched when the user picks one.
 */
@Injectable()
export class AppTranslateLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly startTexts = inject(StartTextsService);

  getTranslation(lang: string): Observable<TranslationObject> {
    if (lang === Language.French) {
      // Once in, given at once, so that the first screen is written in the same pass.
      const texts = this.startTexts.loaded;
      return texts ? of(texts) : from(this.startTexts.load());
    }
    return this.http.get<TranslationObject>(`assets/i18n/${encodeURIComponent(lang)}.json`);
  }
}
