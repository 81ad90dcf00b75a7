/*
 * Holds the avatar palette and its two pickers to their promises: every colour carries white
 * initials readably, a number maps to one fixed colour, and a random draw stays inside the
 * palette.
 */
import { ColorHelper } from './color.helper';

/** WCAG contrast of white text on a "#rrggbb" background. */
function contrastWithWhite(hex: string): number {
  const [r, g, b] = [1, 3, 5]
    .map((at) => parseInt(hex.slice(at, at + 2), 16) / 255)
    .map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
  // White has luminance 1, so the numerator is 1 + 0.05; a black background would give 1.05 / 0.05
  // = 21.
  return 1.05 / (0.2126 * r + 0.7152 * g + 0.0722 * b + 0.05);
}

describe('ColorHelper', () => {
  it.each(ColorHelper.palette.map((color) => ({ color })))('white initials stay readable on $color', ({ color }) => {
    expect(color).toMatch(/^#[0-9a-f]{6}$/);
    expect(contrastWithWhite(color)).toBeGreaterThanOrEqual(4.5);
  });

  // 12.5 is cut to 12 and lands on index 2, -3 on index 3; NaN and infinity fall back to index 0.
  it.each([0, 1, 6, 9, 10, 12.5, -3, 1234567890123, Number.NaN, Number.POSITIVE_INFINITY])(
    'getColorByNumber(%s) gives the same palette colour on every call',
    (value) => {
      const first = ColorHelper.getColorByNumber(value);
      expect(ColorHelper.palette).toContain(first);
      expect(ColorHelper.getColorByNumber(value)).toBe(first);
    },
  );

  it('gives the seven week days seven different colours', () => {
    const days = [0, 1, 2, 3, 4, 5, 6].map((day) => ColorHelper.getColorByNumber(day));
    expect(new Set(days).size).toBe(7);
  });

  // 0.999999 times ten colours floors to 9, the last index.
  it.each([0, 0.5, 0.999999])('getRandomColor draws from the palette (random %s)', (random) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    expect(ColorHelper.palette).toContain(ColorHelper.getRandomColor());
    vi.restoreAllMocks();
  });
});
