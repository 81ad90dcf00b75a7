/*
 * Checks the creation request and the date helpers as plain functions, without Angular. Each row
 * pairs form values and a slide index with the whole body expected, so an extra or lost field
 * fails the case.
 */
import { creationBody, dayText, lastSelectableDay } from './money-pot-creation';

/**
 * Three presets make indexes 0 to 2 preset slides and index 3 the upload slide, where no preset is
 * found.
 */
const PRESETS = ['p/1.svg', 'p/2.svg', 'p/3.svg'];
const empty = { image: '', name: '', targetAmount: 0, targetDate: undefined, description: '' };

describe('the creation body', () => {
  // The titles count slides from 1, the argument from 0: "slide 2" passes 1 and expects p/2.svg.
  it.each([
    ['untouched, on slide 1', empty, 0, { name: '', description: '', targetAmount: 0, image: '', imageURL: 'p/1.svg' }],
    ['150 and a date, on slide 2', { ...empty, name: 'Voyage', targetAmount: '150', targetDate: '2027-01-15' }, 1, { name: 'Voyage', description: '', targetAmount: 150_000, image: '', targetDate: '2027-01-15', imageURL: 'p/2.svg' }],
    ['an own picture, back on slide 1', { ...empty, image: 'data:image/jpeg;base64,/9j/' }, 0, { name: '', description: '', targetAmount: 0, image: 'data:image/jpeg;base64,/9j/' }],
    ['the upload slide without a picture', empty, 3, { name: '', description: '', targetAmount: 0, image: '' }],
    ['a typed fraction of a dinar', { ...empty, targetAmount: '12.5' }, 2, { name: '', description: '', targetAmount: 12_500, image: '', imageURL: 'p/3.svg' }],
  ])('%s', (_case, form, slide, expected) => {
    expect(creationBody(form, PRESETS, slide)).toEqual(expected);
  });

  it('offers days up to a year ahead, written YYYY-MM-DD', () => {
    // Months count from 0 in `Date`, so 11 is December.
    const today = new Date(2026, 11, 28);
    expect([dayText(today), dayText(lastSelectableDay(today))]).toEqual(['2026-12-28', '2027-12-28']);
  });
});
