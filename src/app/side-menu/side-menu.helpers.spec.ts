/*
 * Checks the pure functions behind the menus' limit text, usage bar and name with tables of
 * inputs, without any Angular set-up. The dashboards are built so that choosing the wrong level
 * would show in the result.
 */
import { Dashboard } from '../../core/models/dashboard.model';
import { Level } from '../../core/models/level.model';
import { bareLimit, fullName, usagePercentage } from './side-menu.helpers';

function level(value: number, dailyMax: number): Level {
  return Object.assign(new Level(), { value, limits: { balance: { max: 0 }, outgoing: { max: dailyMax } } });
}

/** A dashboard at level 1 with the given daily maximum and today's outgoing total, in dinars. */
function dashboard(dailyMax: number, sentToday: number): Dashboard {
  // The same object goes into the list and into the level field, since bareLimit reads the field
  // while usagePercentage looks the level up in the list by its value. The neighbours would give
  // other shares: 125 sent is 25 % of 500, but 2.5 % of 5000 and a capped 100 % of 100.
  const current = level(1, dailyMax);
  return Object.assign(new Dashboard(), { totalOutgoingAmountOfDay: sentToday, levels: [level(0, 100), current, level(2, 5000)], level: current });
}

describe('side menu limit and usage', () => {
  // 999999999 still counts as a limit because the comparison is strictly greater; 1e9 is one more
  // and gives no text.
  it.each([
    { max: 500, text: '500' },
    { max: 2000, text: '2000' },
    { max: 999999999, text: '999999999' },
    { max: 1e9, text: '' },
  ])('a daily maximum of $max reads "$text"', ({ max, text }) => {
    expect(bareLimit(dashboard(max, 0))).toBe(text);
  });

  it('no dashboard or no current level gives no amount', () => {
    expect(bareLimit(undefined)).toBe('');
    expect(bareLimit(Object.assign(new Dashboard(), { levels: [level(1, 500)] }))).toBe('');
  });

  // 125 of 500 is 100 * 125 / 500 = 25, while 700 of 500 computes to 140 and is capped at 100. A
  // maximum of 0 returns before the division.
  it.each([
    { case: '125 of 500', value: dashboard(500, 125), share: 25 },
    { case: 'nothing sent', value: dashboard(500, 0), share: 0 },
    { case: '700 of 500', value: dashboard(500, 700), share: 100 },
    { case: 'a maximum of 0', value: dashboard(0, 50), share: 0 },
    { case: 'no dashboard', value: undefined, share: 0 },
    { case: 'no current level', value: Object.assign(new Dashboard(), { totalOutgoingAmountOfDay: 50, levels: [level(1, 500)] }), share: 0 },
  ])('the bar for $case fills $share %', ({ value, share }) => {
    expect(usagePercentage(value)).toBe(share);
  });

  it.each([
    { user: { firstName: 'Amira', lastName: 'Ben Salah' }, name: 'Amira Ben Salah' },
    { user: { firstName: 'Amira' }, name: 'Amira' },
    { user: {}, name: '' },
    { user: null, name: '' },
  ])('the name of $user is "$name"', ({ user, name }) => {
    expect(fullName(user)).toBe(name);
  });
});
