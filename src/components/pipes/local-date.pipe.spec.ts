import { TestBed } from '@angular/core/testing';
import { TranslationService } from '../../core/translation.service';
import { LocalDatePipe } from './local-date.pipe';

describe('LocalDatePipe', () => {
  let language: string;

  beforeEach(() => {
    language = 'fr';
    TestBed.configureTestingModule({
      providers: [
        LocalDatePipe,
        { provide: TranslationService, useValue: { getLocale: () => ({ fr: 'fr', en: 'en-US', ar: 'ar-TN' })[language] } },
      ],
    });
  });

  const moment = '2026-03-05T14:07:00';

  it.each([
    { lang: 'fr', text: 'mars 5, 2026, 14:07' },
    { lang: 'en', text: 'Mar 5, 2026, 14:07' },
    { lang: 'ar', text: 'مارس 5, 2026, 14:07' },
  ])('writes the months of "$lang"', ({ lang, text }) => {
    language = lang;
    const pipe = TestBed.runInInjectionContext(() => new LocalDatePipe());
    expect(pipe.transform(moment, 'MMM d, y, H:mm')).toBe(text);
  });

  it('follows a language switched after the first text', () => {
    const pipe = TestBed.runInInjectionContext(() => new LocalDatePipe());
    expect(pipe.transform(moment, 'MMM')).toBe('mars');
    language = 'en';
    expect(pipe.transform(moment, 'MMM')).toBe('Mar');
  });

  it.each([null, undefined, '', 'not a date'])('writes nothing for %j', (value) => {
    const pipe = TestBed.runInInjectionContext(() => new LocalDatePipe());
    expect(pipe.transform(value, 'MMM d, y')).toBe('');
  });
});
