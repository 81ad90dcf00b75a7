/** Decimals shown when nothing else is known: the dinar's three. */
export const DEFAULT_DECIMALS = 3;

/** The most decimals `toFixed` is asked for; anything outside 0 to 20 falls back to the default. */
const MAX_DECIMALS = 20;

/**
 * A number ready to be shown split: the integer part and the decimal digits, written
 * with exactly `decimals` decimals (12.5 with 3 gives "12" and "500").
 */
export class Amount {
  value: number;
  decimals: number;
  integer: string;
  decimal: string;

  /** An absent value is 0; a text is read as a number, and one that is none counts as 0. */
  constructor(value?: number | string | null, decimals: number = DEFAULT_DECIMALS) {
    this.value = toNumber(value);
    this.decimals = toDecimals(decimals);
    [this.integer, this.decimal] = split(this.value, this.decimals);
  }

  /**
   * Rebuilds an amount read back from JSON (the cache, the string store), where only its
   * plain fields survive and its methods are gone.
   */
  static restore(plain: unknown): Amount {
    if (plain instanceof Amount) return plain;
    if (typeof plain === 'object' && plain !== null) {
      const { value, decimals } = plain as { value?: unknown; decimals?: unknown };
      return new Amount(
        typeof value === 'number' || typeof value === 'string' ? value : 0,
        typeof decimals === 'number' ? decimals : DEFAULT_DECIMALS,
      );
    }
    return new Amount(typeof plain === 'number' || typeof plain === 'string' ? plain : 0);
  }

  get(): { integer: string; decimal: string } {
    const [integer, decimal] = split(this.value, this.decimals);
    return { integer, decimal };
  }

  /** Also rewrites `integer` and `decimal`, so that a view bound to them never shows the old number. */
  set(value: number): void {
    this.value = toNumber(value);
    [this.integer, this.decimal] = split(this.value, this.decimals);
  }

  toString(): string {
    return this.value.toFixed(this.decimals);
  }

  getValue(): number {
    return this.value;
  }

  getDecimals(): number {
    return this.decimals;
  }

  setDecimals(decimals: number): void {
    this.decimals = toDecimals(decimals);
    [this.integer, this.decimal] = split(this.value, this.decimals);
  }
}

function toNumber(value: number | string | null | undefined): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : 0;
  }
  return 0;
}

function toDecimals(decimals: number): number {
  return Number.isInteger(decimals) && decimals >= 0 && decimals <= MAX_DECIMALS ? decimals : DEFAULT_DECIMALS;
}

function split(value: number, decimals: number): [string, string] {
  const [integer, decimal = ''] = value.toFixed(decimals).split('.');
  return [integer, decimal];
}
