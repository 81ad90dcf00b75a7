/*
 * Runs the two pure functions over tables of typed texts, with null expected wherever a text names
 * no receiver. No set-up or shared state is needed, so the rows can run in any order.
 */
import { localPart, receiverIdentifier } from './receiver-identifier';

describe('receiverIdentifier', () => {
  // Separators go before the prefix is cut, so "12 34-56.78" becomes "12345678" and passes.
  // "0021612345678" does not start with "+216", keeps its thirteen digits and fails the
  // eight-digit pattern.
  it.each([
    ['eight digits', '12345678', '+21612345678'],
    ['the prefix and eight digits', '+21612345678', '+21612345678'],
    ['digits written in groups', '12 34-56.78', '+21612345678'],
    ['the prefix and grouped digits', '+216 12 345 678', '+21612345678'],
    ['seven digits', '1234567', null],
    ['nine digits', '123456789', null],
    ['the prefix and seven digits', '+2161234567', null],
    ['the international form, thirteen digits', '0021612345678', null],
    ['an address', 'a@b.tn', 'a@b.tn'],
    ['an address holding eight digits', 'user12345678@mail.tn', 'user12345678@mail.tn'],
    ['an address inside other text', 'pay a@b.tn now', null],
    ['an at sign without a domain', 'user@mail', null],
    ['letters between digits', '1234a5678', null],
    ['nothing', '', null],
    ['a field never filled', undefined, null],
  ])('%s: %j is sent as %j', (_case, typed, expected) => {
    expect(receiverIdentifier(typed, '+216')).toBe(expected);
  });

  // With "+33" three characters are cut, not four, which leaves the eight digits "12345678".
  it('cuts the prefix by its own length, and puts it in front of local digits', () => {
    expect(receiverIdentifier('+3312345678', '+33')).toBe('+3312345678');
    expect(receiverIdentifier('12345678', '+33')).toBe('+3312345678');
  });

  it.each([
    ['+21620021678', '+216', '20021678'],
    ['+3361234567', '+216', ''],
    [null, '+216', ''],
  ])('the field shows the local part of %j', (handedOver, prefix, shown) => {
    expect(localPart(handedOver, prefix)).toBe(shown);
  });
});
