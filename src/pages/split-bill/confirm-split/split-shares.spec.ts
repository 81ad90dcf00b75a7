import { shareText, splitShares } from './split-shares';

describe('splitShares', () => {
  it.each([
    [10000, 3, [3334, 3333, 3333]],
    [10000, 6, [1667, 1667, 1667, 1667, 1666, 1666]],
    [100, 3, [34, 33, 33]],
    [10000, 4, [2500, 2500, 2500, 2500]],
    [4500, 2, [2250, 2250]],
    [100000, 3, [33334, 33333, 33333]],
  ])('%i millimes among %i: %j, adding up to the total', (total, count, shares) => {
    expect(splitShares(total, count)).toEqual(shares);
    expect(splitShares(total, count).reduce((sum, share) => sum + share, 0)).toBe(total);
  });

  it.each([
    [1000, 0],
    [1000.5, 2],
    [-1000, 2],
  ])('has no shares for %d among %d', (total, count) => {
    expect(splitShares(total, count)).toEqual([]);
  });

  it.each([
    [2500, '2.5'],
    [3000, '3'],
    [3334, '3.334'],
    [33, '0.033'],
    [1001, '1.001'],
  ])('writes %i millimes as %s dinars', (millimes, text) => {
    expect(shareText(millimes)).toBe(text);
  });
});
