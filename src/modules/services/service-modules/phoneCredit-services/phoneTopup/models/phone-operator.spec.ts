/*
 * Checks the two helpers the top-up form relies on: the operator lookup, which reads the first
 * character alone, and the test for exactly eight digits.
 */
import { isLocalPhoneNumber, operatorOf } from './phone-operator';

describe('phone operators', () => {
  // A lone "2" is enough, so the operator can follow the first key typed.
  it.each([
    ['20123456', 'OOREDOO', '01'],
    ['55123456', 'ORANGE', '03'],
    ['98123456', 'TT', '02'],
    ['2', 'OOREDOO', '01'],
  ])('%s belongs to %s, code %s', (number, name, code) => {
    expect(operatorOf(number)).toEqual(expect.objectContaining({ name, code }));
  });

  // "+21620123456" starts with "+", so a number must go through `localPart` before the lookup.
  it.each(['71123456', '40123456', '', '+21620123456'])('%j names no operator', (number) => {
    expect(operatorOf(number)).toBeUndefined();
  });
});

describe('the eight-digit check', () => {
  // "+2162012" and "2012345a" are eight characters long, so counting characters would not be
  // enough.
  it.each([
    ['20123456', true],
    ['2012345', false],
    ['201234567', false],
    ['1234.5678', false],
    ['1234 5678', false],
    ['+2162012', false],
    ['2012345a', false],
    ['', false],
    [undefined, false],
  ])('%j passes: %s', (number, passes) => {
    expect(isLocalPhoneNumber(number)).toBe(passes);
  });
});
