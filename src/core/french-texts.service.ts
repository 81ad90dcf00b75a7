import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { TranslateService, type TranslationObject } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { Language } from './models/language.enum';

/**
 * The whole French file. The app carries only the texts of its start screens (written by
 * scripts/start-texts.mjs); this fetches the others and merges them in, once.
 */
@Injectable({ providedIn: 'root' })
export class FrenchTextsService {
  private readonly http = inject(HttpClient);
  private readonly translate = inject(TranslateService);
  private loading?: Promise<void>;

  /**
   * Resolves once every French text is known. A failed fetch resolves as well (a screen that
   * waited for it is better shown with keys than not shown) and is tried again at the next call.
   */
  load(): Promise<void> {
    this.loading ??= firstValueFrom(this.http.get<TranslationObject>(`assets/i18n/${Language.French}.json`)).then(
      (texts) => this.translate.setTranslation(Language.French, texts, true),
      () => {
        this.loading = undefined;
      },
    );
    return this.loading;
  }
}
