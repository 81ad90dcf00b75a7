/*
 * Pins down the pure functions that carry a point of sale order through an address: amounts and
 * order lines written as text, and the order and total read back. The reading half is held to one
 * rule: input that is not entirely well formed yields an empty order or 0, and no exception
 * reaches the caller.
 */
import { convertNumber, orderMessage, parseOrder, parseTotal } from './pos-order.helper';

describe('convertNumber', () => {
  // The values sit on both sides of each new comma: 950 gets none, 1000 gets its first and 1234567
  // its second. 100000 shows that a number made of full groups gets no comma in front.
  it.each([
    [0, '0'],
    [950, '950'],
    [1000, '1,000'],
    [3200, '3,200'],
    [15900, '15,900'],
    [100000, '100,000'],
    [1234567, '1,234,567'],
  ])('writes %i as %s', (value, text) => {
    expect(convertNumber(value)).toBe(text);
  });
});

describe('the order text', () => {
  it('writes one line per item with its unit price, each ending in a line feed', () => {
    const order = [
      { name: 'Coca-cola', quantity: 2, price: 3200, currency: 'TND' },
      { name: 'Marlboro', quantity: 1, price: 9500, currency: 'TND' },
    ];
    expect(orderMessage(order)).toBe('Coca-cola: 2 x 3,200 TND\nMarlboro: 1 x 9,500 TND\n');
  });

  it('is empty for an empty order', () => {
    expect(orderMessage([])).toBe('');
  });
});

describe('reading the order from the address', () => {
  const line = { name: 'Fanta', quantity: 1, price: 3200, currency: 'TND' };

  it('keeps the four fields the page reads of each item, in list order', () => {
    // The first item carries extra catalogue fields; toEqual would fail if parseOrder let any of
    // them through.
    const text = JSON.stringify([{ ...line, id: '2', imageURL: 'x.svg', totalQte: 5, category: 'Drinks' }, { ...line, name: 'Celtia' }]);
    expect(parseOrder(text)).toEqual([line, { ...line, name: 'Celtia' }]);
  });

  // A single bad line empties the whole order: in the list holding null, the valid Fanta line is
  // dropped too.
  it.each([
    ['no parameter', null],
    ['an empty text', ''],
    ['text that is not JSON', '[{"name":'],
    ['an object instead of a list', JSON.stringify(line)],
    ['a list holding null', JSON.stringify([line, null])],
    ['a quantity given as text', JSON.stringify([{ ...line, quantity: '2' }])],
    ['a quantity of 0', JSON.stringify([{ ...line, quantity: 0 }])],
    ['a negative price', JSON.stringify([{ ...line, price: -3200 }])],
    ['a price with a fraction', JSON.stringify([{ ...line, price: 3.2 }])],
    ['an item without a name', JSON.stringify([{ ...line, name: '' }])],
    ['an item without a currency', JSON.stringify([{ name: 'Fanta', quantity: 1, price: 3200 }])],
  ])('gives an empty order for %s', (_case, text) => {
    expect(parseOrder(text)).toEqual([]);
  });
});

describe('reading the total from the address', () => {
  // Number() decides what counts as a number, so '1e3' is accepted as 1000, while '15.9' parses
  // but is turned down for not being whole.
  it.each([
    ['15900', 15900],
    ['0', 0],
    [null, 0],
    ['', 0],
    ['abc', 0],
    ['-500', 0],
    ['15.9', 0],
    ['1e3', 1000],
  ])('reads %j as %i millimes', (text, millimes) => {
    expect(parseTotal(text)).toBe(millimes);
  });
});
