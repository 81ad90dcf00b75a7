/**
 * Avatar backgrounds, each dark enough for white initials (contrast at least 4.5:1).
 * Their order is part of each person's look: `getColorByNumber` indexes into it, so
 * reordering it recolours everyone.
 */
const PALETTE: readonly string[] = [
  '#0b3d91',
  '#1b7f5f',
  '#b3261e',
  '#6a3fb5',
  '#a34a00',
  '#00696f',
  '#ad1457',
  '#4e5b31',
  '#37474f',
  '#5d4037',
];

/** Avatar background colours. */
export class ColorHelper {
  static readonly palette = PALETTE;

  /**
   * The same number always gives the same colour, so a person keeps one colour across
   * screens and fetches. Callers pass ids read as numbers, amounts and week days, so
   * fractions, negative numbers and NaN all still get a colour.
   */
  static getColorByNumber(value: number): string {
    const whole = Math.trunc(Math.abs(value));
    const index = Number.isFinite(whole) ? whole % PALETTE.length : 0;
    return PALETTE[index];
  }

  static getRandomColor(): string {
    return PALETTE[Math.floor(Math.random() * PALETTE.length)];
  }
}
