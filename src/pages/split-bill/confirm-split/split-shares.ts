import { AmountConverter } from '../../../core/amount-converter.helper';

/**
 * Every participant's share of `total` millimes: the same whole millimes each, and the
 * millimes left over one by one on the first rows, so that the shares add up to the total.
 */
export function splitShares(total: number, count: number): number[] {
  if (!Number.isSafeInteger(total) || total < 0 || !Number.isInteger(count) || count <= 0) return [];
  const share = Math.floor(total / count);
  const remainder = total % count;
  return Array.from({ length: count }, (_, row) => share + (row < remainder ? 1 : 0));
}

/** A share as invitations write it: dinars in the shortest form (2500 → "2.5", 3334 → "3.334"). */
export function shareText(millimes: number): string {
  return String(AmountConverter.decrease(millimes));
}
