/*
 * Checks cardBalanceText together with the real AmountFormatService, so the cases cover the three
 * decimals and the decimal mark of the language as well as the choice between no text, N/A and an
 * amount.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { AmountFormatService } from '../../../../core/amount-format.service';
import { DIGIT_GROUP_SEPARATOR } from '../../../../core/digit-groups.helper';
import { cardBalanceText } from './card-balance';

describe('cardBalanceText', () => {
  let amountFormat: AmountFormatService;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideTranslateService()] });
    amountFormat = TestBed.inject(AmountFormatService);
  });

  // Looks up amountFormat when called, after beforeEach has filled it.
  const write = (dinars: number) => amountFormat.write(dinars);

  it.each([
    [undefined, undefined],
    [null, 'N/A'],
    [Number.NaN, 'N/A'],
    [0, '0,000 TND'],
    [12.5, '12,500 TND'],
    [7, '7,000 TND'],
    [1234.567, `1${DIGIT_GROUP_SEPARATOR}234,567 TND`],
  ])('writes a balance of %s dinars as %s', (balance, text) => {
    expect(cardBalanceText(balance, write)).toBe(text);
  });

  it.each([
    ['fr', '80,000 TND'],
    ['en', '80.000 TND'],
    ['ar', '80,000 TND'],
  ])('in "%s" writes 80 dinars as "%s"', (language, text) => {
    // The language changes after the service was made, so the formatter has to follow a later
    // switch.
    TestBed.inject(TranslateService).use(language);
    expect(cardBalanceText(80, write)).toBe(text);
  });
});
