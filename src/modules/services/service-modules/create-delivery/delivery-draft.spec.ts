/*
 * Checks the helpers that read and write the order draft carried in the address: unreadable text
 * gives undefined instead of an exception, member order survives a round trip, and positions are
 * shown latitude first.
 */
import { parseDraft, parsePoint, positionText } from './delivery-draft';

describe('the order draft', () => {
  // The list, the number and null are valid JSON and parse without error; the object check is what
  // turns them away.
  it.each([
    ['nothing', undefined],
    ['an empty text', ''],
    ['text that is not JSON', '{title: Coursier'],
    ['a JSON list', '[1, 2]'],
    ['a JSON number', '5500'],
    ['JSON null', 'null'],
  ])('parses %s as no draft, without throwing', (_case, text) => {
    expect(parseDraft(text)).toBeUndefined();
  });

  it('keeps the members in the order they were written, quotes, line breaks and Arabic letters included', () => {
    const text = JSON.stringify({ title: 'Coursier', fees: 5500, description: 'Deux "packs"\nحليب', deliveryDate: null, startLocation: null });
    const draft = parseDraft(text)!;
    expect(Object.keys(draft)).toEqual(['title', 'fees', 'description', 'deliveryDate', 'startLocation']);
    expect(JSON.stringify(draft)).toBe(text);
  });

  it.each([
    ['a point', '{"lng":10.18,"lat":36.8}', { lng: 10.18, lat: 36.8 }],
    ['a point given as texts', '{"lng":"10.18","lat":"36.8"}', undefined],
    ['half a point', '{"lng":10.18}', undefined],
    ['not JSON', 'lng=10', undefined],
  ])('reads %s handed back by the picker', (_case, text, point) => {
    expect(parsePoint(text)).toEqual(point);
  });

  // The last case covers negative zero: -0.00004 becomes "-0.0000", then the number -0, which
  // String writes as "0".
  it.each([
    ['a phone position', { lng: 10.1815, lat: 36.8065 }, '36.8065, 10.1815'],
    ['a point under the pin', { lng: 10.185589841234474, lat: 36.8040238056586 }, '36.804, 10.1856'],
    ['whole degrees', { lng: 10, lat: 36.80443985982674 }, '36.8044, 10'],
    ['a point west and south', { lng: -0.00004, lat: -33.91876 }, '-33.9188, 0'],
  ])('writes %s latitude first, to four decimals at most', (_case, point, text) => {
    expect(positionText(point)).toBe(text);
  });
});
