/**
 * Links the phone opens in its own apps: "tel:" in the dialer, "geo:" in the navigation
 * app. An anchor with such a link works in the web view and in a browser alike, where a
 * plugin call would need one implementation per platform.
 */
export class DialLinkHelper {
  /** The number as the dialer takes it, or none when it holds no digit. */
  static tel(phoneNumber: unknown): string | null {
    if (typeof phoneNumber !== 'string') return null;
    const dialled = phoneNumber.replace(/[^\d+]/g, '');
    return /\d/.test(dialled) ? `tel:${dialled}` : null;
  }

  /** Turn-by-turn navigation to "latitude,longitude"; none without a usable place. */
  static geo(coordinates: readonly [number | '', number | ''] | undefined): string | null {
    const [lng, lat] = coordinates ?? [];
    if (typeof lng !== 'number' || typeof lat !== 'number') return null;
    return `geo:${lat},${lng}?q=${lat},${lng}`;
  }
}
