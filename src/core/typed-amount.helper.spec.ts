/*
 * Tables of edge cases for the money field: which text it accepts, what number that text stands
 * for and how many decimals are shown.
 */
import { isTypedAmount, parseTypedAmount, shownDecimals } from './typed-amount.helper';

describe('typed amounts', () => {
  // Empty text passes so that the field can be cleared; "123456789" fails on length, nine
  // characters against eight.
  it.each([
    ['12', false, true],
    ['12,5', false, true],
    ['12.5', false, true],
    ['', false, true],
    ['1,2,3', false, false],
    ['-5', false, false],
    ['123456789', false, false],
    ['12,5', true, false],
    ['125', true, true],
  ])('"%s" (whole only: %s) may be typed: %s', (typed, whole, taken) => {
    expect(isTypedAmount(typed, whole)).toBe(taken);
  });

  it.each([
    ['12,5', 12.5],
    ['0.75', 0.75],
    ['5,', 5],
    ['', null],
    [',', null],
    ['abc', null],
    ['Infinity', null],
  ])('"%s" stands for %s', (typed, amount) => {
    expect(parseTypedAmount(typed)).toBe(amount);
  });

  // Negative, fractional or absent counts fall back to the default, 3.
  it.each([
    [2, false, 2],
    [0, false, 0],
    [3, true, 0],
    [undefined, false, 3],
    [-1, false, 3],
    [1.5, false, 3],
  ])('a token with %s decimals (forced whole: %s) shows %s', (decimals, forced, shown) => {
    expect(shownDecimals(decimals, forced)).toBe(shown);
  });
});
