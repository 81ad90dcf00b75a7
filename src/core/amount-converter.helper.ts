/** Millimes in one dinar: the wire counts whole millimes, screens show dinars. */
export const MILLIMES_PER_DINAR = 1000;

/** Significant digits kept of a product before rounding; far more than any balance needs. */
const PRECISION = 15;

/** The one place where dinars become millimes and back. */
export class AmountConverter {
  /**
   * Dinars to whole millimes, rounded to the nearest: in floating point 1.001 × 1000 is
   * 1000.9999999999999, which the server would refuse or cut to 1000. An absent or empty
   * value is 0; a text that is no number gives NaN, which no sendable amount accepts.
   */
  static increase(dinars: number | string | null | undefined): number {
    const value = typeof dinars === 'string' ? (dinars.trim() === '' ? 0 : Number(dinars)) : (dinars ?? 0);
    if (!Number.isFinite(value)) return NaN;
    // The product is first cut to 15 significant digits, so that a half millime typed
    // as such (1.0005) rounds up, as it would on paper, whatever the binary error.
    return Math.round(Number((value * MILLIMES_PER_DINAR).toPrecision(PRECISION))) + 0;
  }

  /** Millimes to dinars, every fraction kept; an absent value is 0. */
  static decrease(millimes: number | null | undefined): number {
    return (millimes ?? 0) / MILLIMES_PER_DINAR;
  }

  /** Money only moves in whole millimes above zero. */
  static isSendable(millimes: unknown): millimes is number {
    return typeof millimes === 'number' && Number.isSafeInteger(millimes) && millimes > 0;
  }

  /** The millimes to send for a dinar amount, or null when it cannot be sent (zero, negative, no number). */
  static toSendableMillimes(dinars: number | string | null | undefined): number | null {
    const millimes = AmountConverter.increase(dinars);
    return AmountConverter.isSendable(millimes) ? millimes : null;
  }
}
