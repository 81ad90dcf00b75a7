/*
 * Checks the text that `AmountPipe` gives for amounts, plain numbers and unusable values, then the
 * decimal mark per language. The pipe is taken from the test injector together with the
 * translation service, so a language chosen there reaches the text that the pipe writes next.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Amount } from '../../core/models/amount.model';
import { AmountPipe } from './amount.pipe';
import { DIGIT_GROUP_SEPARATOR } from '../../core/digit-groups.helper';

describe('AmountPipe', () => {
  let pipe: AmountPipe;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService(), AmountPipe] });
    pipe = TestBed.inject(AmountPipe);
  });

  // No language is chosen for these rows, so they also fix the starting form with a comma. An
  // `Amount` brings its own decimals, so 3 with 2 decimals gives "3,00"; a plain number without
  // given decimals gets three.
  it.each<[string, Amount | number | string | null | undefined, number | undefined, string]>([
    ['a balance with one decimal', new Amount(270.5), undefined, '270,500'],
    ['a whole balance', new Amount(250), undefined, '250,000'],
    ["the token's decimals", new Amount(3, 2), undefined, '3,00'],
    ['a token without decimals', new Amount(12, 0), undefined, '12'],
    ['thousands', 1270.5, undefined, `1${DIGIT_GROUP_SEPARATOR}270,500`],
    ['decimals given for a plain number', 0.25, 2, '0,25'],
    ['a negative amount', -5, undefined, '-5,000'],
    ['nothing', null, undefined, '0,000'],
    ['a text that is no number', 'abc', undefined, '0,000'],
    ['not a number', Number.NaN, undefined, '0,000'],
  ])('writes %s in French as "%s"', (_case, value, decimals, text) => {
    expect(pipe.transform(value, decimals)).toBe(text);
  });

  it.each([
    ['fr', '270,500'],
    ['en', '270.500'],
    ['ar', '270,500'],
    ['tn', '270,500'],
  ])('in "%s" writes 270.5 as "%s", following the language as it changes', (language, text) => {
    TestBed.inject(TranslateService).use(language);
    expect(pipe.transform(new Amount(270.5))).toBe(text);
  });
});
