/**
 * The `tel:` link that opens the phone's dialer on the number, keeping only digits and "+";
 * nothing when the value holds no digit, so that no screen offers a call that cannot ring.
 */
export function dialLinkOf(phoneNumber: unknown): string | null {
  if (typeof phoneNumber !== 'string') return null;
  const dialled = phoneNumber.replace(/[^\d+]/g, '');
  return /\d/.test(dialled) ? `tel:${dialled}` : null;
}
