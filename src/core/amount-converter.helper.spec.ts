/*
 * Checks the conversion between dinars and millimes in both directions, and the rule for which
 * amounts may be sent, through tables of inputs and results.
 */
import { AmountConverter } from './amount-converter.helper';

describe('AmountConverter', () => {
  // 0.1255 becomes 125.5 once the product is cut to 15 digits, then rounds up to 126. Absent and
  // empty values count as 0.
  it.each<[number | string | null | undefined, number]>([
    [1.5, 1500],
    [0.5, 500],
    // 1.001 × 1000 is 1000.9999999999999 in floating point.
    [1.001, 1001],
    [0.29, 290],
    [19.999, 19999],
    [1.0005, 1001],
    [0.1255, 126],
    ['2.75', 2750],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [-1.5, -1500],
  ])('increase(%s) = %s millimes', (dinars, millimes) => {
    expect(AmountConverter.increase(dinars)).toBe(millimes);
  });

  it('increase of a text that is no number is NaN, never a payable amount', () => {
    // Number() does not accept a decimal comma, so the text is refused whole instead of being read
    // as 1.
    expect(AmountConverter.increase('1,5')).toBeNaN();
  });

  it.each<[number | null | undefined, number]>([
    [1500, 1.5],
    [1, 0.001],
    [0, 0],
    [null, 0],
    [undefined, 0],
  ])('decrease(%s) = %s dinars', (millimes, dinars) => {
    expect(AmountConverter.decrease(millimes)).toBe(dinars);
  });

  // 0.0004 dinar is 0.4 millime, which rounds to 0 and so gives null; "abc" becomes NaN and ends
  // the same way.
  it.each<[number | string | null, number | null]>([
    [1.001, 1001],
    ['0.5', 500],
    [0, null],
    [-2, null],
    // Less than half a millime rounds to nothing to send.
    [0.0004, null],
    ['abc', null],
    [null, null],
  ])('toSendableMillimes(%s) = %s', (dinars, millimes) => {
    expect(AmountConverter.toSendableMillimes(dinars)).toBe(millimes);
  });

  // The check takes unknown and narrows the type, so the text "500" is refused even though it
  // reads as a whole number.
  it.each<[unknown, boolean]>([
    [1, true],
    [250000, true],
    [0, false],
    [-5, false],
    [125.5, false],
    [Number.NaN, false],
    [Number.POSITIVE_INFINITY, false],
    ['500', false],
  ])('isSendable(%s) = %s', (millimes, sendable) => {
    expect(AmountConverter.isSendable(millimes)).toBe(sendable);
  });
});
