/*
 * Checks the two ways `DigitGroupsPipe` cuts digits: thousands counted from the right when no
 * length is given, and blocks counted from the start when one is. The pipe has no dependencies, so
 * one instance made without an injector serves all cases.
 */
import { DIGIT_GROUP_SEPARATOR } from '../../core/digit-groups.helper';
import { DigitGroupsPipe } from './digit-groups.pipe';

/** Expected texts are written with "_" for the separator. */
const grouped = (text: string) => text.replaceAll('_', DIGIT_GROUP_SEPARATOR);

describe('DigitGroupsPipe', () => {
  const pipe = new DigitGroupsPipe();

  it.each([
    { value: '0', shown: '0' },
    { value: '123', shown: '123' },
    { value: '1234', shown: '1_234' },
    { value: '1234567', shown: '1_234_567' },
    { value: '100000', shown: '100_000' },
    { value: 1234, shown: '1_234' },
    { value: 1234.5, shown: '1_234.5' },
    { value: '-98765', shown: '-98_765' },
    { value: 0, shown: '0' },
  ])('groups the integer part of the amount $value in thousands', ({ value, shown }) => {
    expect(pipe.transform(value)).toBe(grouped(shown));
  });

  // Short blocks fall at the end: "123456" gives 1234 and 56. Spaces already in the text are
  // dropped before the cut, so "1234 5678 9" isn't separated twice.
  it.each([
    { value: '1234567812345678', shown: '1234_5678_1234_5678' },
    { value: '123456', shown: '1234_56' },
    { value: '1', shown: '1' },
    { value: '1234 5678 9', shown: '1234_5678_9' },
  ])('cuts the card or account number $value into blocks of four from the start', ({ value, shown }) => {
    expect(pipe.transform(value, 4)).toBe(grouped(shown));
  });

  it.each([
    { value: '', length: undefined },
    { value: '', length: 4 },
    { value: null, length: 4 },
    { value: undefined, length: undefined },
    { value: Number.NaN, length: undefined },
  ])('gives an empty result for $value (group length $length)', ({ value, length }) => {
    expect(pipe.transform(value, length)).toBe('');
  });

  // Taking the separators out again must give back the input, also where the length doesn't divide
  // evenly: seven digits leave a block of three after the first four.
  it.each(['1234567', '9876543210123456'])('never changes the digits of %s or their order', (digits) => {
    for (const length of [undefined, 4]) {
      expect(pipe.transform(digits, length).replaceAll(DIGIT_GROUP_SEPARATOR, '')).toBe(digits);
    }
  });
});
