/*
 * Checks that an Amount's stored texts, `get()` and `toString()` agree, whatever it is built from.
 * The later tests change an amount in place and send one through JSON.
 */
import { Amount } from './amount.model';

describe('Amount', () => {
  it.each<[string, number | string | null | undefined, number | undefined, string, string, string]>([
    ['a dinar balance', 12.5, 3, '12', '500', '12.500'],
    ['no decimals', 7, 0, '7', '', '7'],
    ['the default of three decimals', 1.5, undefined, '1', '500', '1.500'],
    ['a numeric text', '2.25', 3, '2', '250', '2.250'],
    ['an absent value', undefined, 3, '0', '000', '0.000'],
    ['a text that is no number', 'abc', 3, '0', '000', '0.000'],
    ['decimals that toFixed would refuse', 4, -1, '4', '000', '4.000'],
  ])('splits %s', (_, value, decimals, integer, decimal, text) => {
    // An undefined `decimals` takes the parameter's default, while -1 is replaced because it lies
    // outside 0 to 20; both end at three, so 4 becomes "4.000".
    const amount = new Amount(value, decimals);

    expect([amount.integer, amount.decimal]).toEqual([integer, decimal]);
    expect(amount.get()).toEqual({ integer, decimal });
    expect(amount.toString()).toBe(text);
  });

  it('rewrites its texts on set and setDecimals, so a bound view never shows the old number', () => {
    const amount = new Amount(12.5);

    amount.set(3.25);
    expect([amount.integer, amount.decimal, amount.getValue()]).toEqual(['3', '250', 3.25]);

    // Only the texts are rounded: 3.25 at one decimal reads "3.3", while the stored value stays
    // 3.25.
    amount.setDecimals(1);
    expect([amount.integer, amount.decimal, amount.toString(), amount.getDecimals()]).toEqual(['3', '3', '3.3', 1]);
  });

  it('comes back whole from JSON', () => {
    // Stringifying leaves a plain object without methods; `restore` takes its value and decimals
    // and builds the texts again.
    const restored = Amount.restore(JSON.parse(JSON.stringify(new Amount(1.5, 2))));

    expect(restored).toBeInstanceOf(Amount);
    expect(restored.get()).toEqual({ integer: '1', decimal: '50' });
  });
});
