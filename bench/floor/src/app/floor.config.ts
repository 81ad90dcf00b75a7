import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { initialize } from '@ionic/core/components';
import { TranslateLoader, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import fr from '../i18n/fr.json';

/** The start language ships inside the bundle, so the first paint never waits for a request. */
class BuiltInLoader extends TranslateLoader {
  getTranslation(): Observable<TranslationObject> {
    return of(fr);
  }
}

// Material look on every platform, set before the first Ionic element upgrades.
initialize({ mode: 'md' });

export const floorConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideTranslateService({ lang: 'fr', fallbackLang: 'fr', loader: provideTranslateLoader(BuiltInLoader) }),
  ],
};
