/*
 * Exercises TranslationService against the real translation library, with in-memory stores in
 * place of the device's. Setting a language changes the library and the root element's `lang` and
 * `dir`, while choosing one also writes it to the string store, from which a later start can apply
 * it. New stores and a new service for each test keep a choice from leaking into the next.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { StorageKeys } from './models/storage-keys.enum';
import { InMemoryStores, inMemoryStores } from './testing/in-memory-stores';
import { TranslationService } from './translation.service';

describe('TranslationService', () => {
  let stores: InMemoryStores;

  beforeEach(() => {
    stores = inMemoryStores();
    TestBed.configureTestingModule({ providers: [provideTranslateService(), ...stores.providers] });
  });

  // "dr" is in neither the right-to-left set nor the locale table, so it falls through to "ltr"
  // and the default locale "fr".
  it.each([
    { code: 'fr', dir: 'ltr', locale: 'fr' },
    { code: 'en', dir: 'ltr', locale: 'en-US' },
    { code: 'ar', dir: 'rtl', locale: 'ar-TN' },
    { code: 'tn', dir: 'rtl', locale: 'ar-TN' },
    { code: 'dr', dir: 'ltr', locale: 'fr' },
  ])('"$code" is written $dir, dated in $locale and becomes the current language', ({ code, dir, locale }) => {
    const service = TestBed.inject(TranslationService);
    service.setLanguage(code);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(code);
    expect(service.getCurrentLanguage()).toBe(code);
    expect(service.getLocale()).toBe(locale);
  });

  // No translations are registered here, so the lookup finds nothing and hands back the key.
  it('a key missing from the language shows as itself, so server sentences pass through', () => {
    const service = TestBed.inject(TranslationService);
    service.setLanguage('fr');
    expect(service.instantTranslation('Solde insuffisant pour ce paiement')).toBe('Solde insuffisant pour ce paiement');
  });

  it('a chosen language is kept and replaces the start French at the next start', () => {
    const service = TestBed.inject(TranslationService);
    service.setLanguage('fr');
    expect(service.isLanguageChosenThisRun()).toBe(false);
    service.chooseLanguage('ar');
    expect(stores.strings.get(StorageKeys.language)).toBe('ar');
    expect(service.isLanguageChosenThisRun()).toBe(true);

    // Plays the next start: `setLanguage` leaves the store alone, so the saved "ar" is still there
    // to be applied over French.
    service.setLanguage('fr');
    service.applyChosenLanguage();
    expect(service.getCurrentLanguage()).toBe('ar');
    expect(document.documentElement.dir).toBe('rtl');
  });

  it('without a choice the start French stays', () => {
    const service = TestBed.inject(TranslationService);
    service.setLanguage('fr');
    service.applyChosenLanguage();
    expect(service.getCurrentLanguage()).toBe('fr');
  });
});
