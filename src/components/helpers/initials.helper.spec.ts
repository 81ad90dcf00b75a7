/*
 * Checks the initials helper against a table of names, then against input without a single letter
 * or digit.
 */
import { InitialsHelper } from './initials.helper';

describe('InitialsHelper.getInitials', () => {
  // A name of three words yields three signs, of which only the first and last stay.
  it.each([
    { name: 'Ahmed Ben Salah', initials: 'AS' },
    { name: 'leila trabelsi', initials: 'LT' },
    { name: 'Leila', initials: 'L' },
    { name: '   Sami   Gharbi  ', initials: 'SG' },
    { name: 'Sami\tGharbi', initials: 'SG' },
    { name: '(Nour) Jlassi', initials: 'NJ' },
    { name: 'إيمان الجلاصي', initials: 'إا' },
    { name: 'émna saïed', initials: 'ÉS' },
  ])('$name gives $initials', ({ name, initials }) => {
    expect(InitialsHelper.getInitials(name)).toBe(initials);
  });

  it.each([
    { name: '' },
    { name: '   ' },
    { name: '- -' },
    { name: null },
    { name: undefined },
  ])('$name gives an empty text, an empty circle', ({ name }) => {
    expect(InitialsHelper.getInitials(name)).toBe('');
  });
});
