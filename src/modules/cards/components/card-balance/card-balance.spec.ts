import { cardBalanceText } from './card-balance';

describe('cardBalanceText', () => {
  it.each([
    [undefined, undefined],
    [null, 'N/A'],
    [Number.NaN, 'N/A'],
    [0, '0DT'],
    [12.5, '12.5DT'],
    [7, '7DT'],
    [1234.567, '1234.567DT'],
  ])('writes a balance of %s dinars as %s', (balance, text) => {
    expect(cardBalanceText(balance)).toBe(text);
  });
});
