/** The first letter or digit of a word: brackets, quotes and other marks never become an initial. */
const FIRST_SIGN = /[\p{L}\p{N}]/u;

/** Avatar initials for a person shown without a picture. */
export class InitialsHelper {
  /**
   * The first sign of the first word and of the last word, in capitals: "Ahmed Ben Salah"
   * gives "AS", "Leila" gives "L". Views call it on every redraw, so it never fails:
   * an empty or absent name gives "" (an empty circle).
   */
  static getInitials(name?: string | null): string {
    const signs = (name ?? '')
      .split(/\s+/)
      .map((word) => FIRST_SIGN.exec(word)?.[0])
      .filter((sign): sign is string => !!sign);
    if (!signs.length) return '';
    const initials = signs.length > 1 ? signs[0] + signs[signs.length - 1] : signs[0];
    return initials.toLocaleUpperCase();
  }
}
