/*
 * Checks that the loan month follows the device's time zone, not the UTC date in the text.
 */
import { loanMonthAndYear } from './loan-details.model';

describe('the loan month', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it.each([
    ['UTC', '2024-07-15T12:00:00.000Z', '07', '2024'],
    ['UTC', '2024-07-31T23:30:00.000Z', '07', '2024'],
    ['Africa/Tunis', '2024-07-31T23:30:00.000Z', '08', '2024'],
    ['Africa/Tunis', '2024-12-31T23:30:00.000Z', '01', '2025'],
    ['America/New_York', '2025-01-01T02:00:00.000Z', '12', '2024'],
  ])('in %s, %s is month %s of %s', (timeZone, date, month, year) => {
    // Must precede the call, which reads local time: 23:30 UTC on 31 July is already 1 August in
    // Tunis, hence "08".
    vi.stubEnv('TZ', timeZone);
    expect(loanMonthAndYear(date)).toEqual({ month, year });
  });

  it('shows nothing for a date it cannot read', () => {
    expect(loanMonthAndYear('soon')).toEqual({ month: '', year: '' });
  });
});
