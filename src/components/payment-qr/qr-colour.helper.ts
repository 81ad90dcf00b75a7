/** Drawn in black where the theme gives no usable colour: a QR code must stay readable. */
const FALLBACK_QR_COLOUR = '#000000';

/** The theme's dark primary colour, when it is one the QR generator can draw. */
export function readQrColour(): string {
  const value = getComputedStyle(document.documentElement).getPropertyValue('--custom-color-primary-dark').trim();
  return /^#(?:[0-9a-f]{3}|[0-9a-f]{6})$/i.test(value) ? value : FALLBACK_QR_COLOUR;
}
