/*
 * Supplies the providers the floor app starts with: change detection without zone.js, Ionic fixed
 * to its md look, one lazily loaded route at the empty path, and French texts.
 */
import { ApplicationConfig, provideZonelessChangeDetection } from '@angular/core';
import { RouteReuseStrategy, provideRouter } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular/standalone';
import { TranslateLoader, TranslationObject, provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { Observable, of } from 'rxjs';
import fr from '../i18n/fr.json';

/** The start language ships inside the bundle, so the first paint never waits for a request. */
class BuiltInLoader extends TranslateLoader {
  /**
   * Takes no language parameter, so any language asked for gets the French texts; of() emits them
   * synchronously on subscription and then completes.
   */
  getTranslation(): Observable<TranslationObject> {
    return of(fr);
  }
}

export const floorConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ mode: 'md' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter([{ path: '', loadComponent: () => import('./welcome.page').then((m) => m.WelcomePage) }]),
    provideTranslateService({ lang: 'fr', fallbackLang: 'fr', loader: provideTranslateLoader(BuiltInLoader) }),
  ],
};
