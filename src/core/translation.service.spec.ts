import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { TranslationService } from './translation.service';

describe('TranslationService', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [provideTranslateService()] }));

  it.each([
    { code: 'fr', dir: 'ltr' },
    { code: 'en', dir: 'ltr' },
    { code: 'ar', dir: 'rtl' },
    { code: 'tn', dir: 'rtl' },
    { code: 'dr', dir: 'ltr' },
  ])('"$code" is written $dir and becomes the current language', ({ code, dir }) => {
    const service = TestBed.inject(TranslationService);
    service.setLanguage(code);
    expect(document.documentElement.dir).toBe(dir);
    expect(document.documentElement.lang).toBe(code);
    expect(service.getCurrentLanguage()).toBe(code);
  });

  it('a key missing from the language shows as itself, so server sentences pass through', () => {
    const service = TestBed.inject(TranslationService);
    service.setLanguage('fr');
    expect(service.instantTranslation('Solde insuffisant pour ce paiement')).toBe('Solde insuffisant pour ce paiement');
  });
});
