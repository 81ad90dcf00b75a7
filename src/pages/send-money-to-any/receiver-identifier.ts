/** The prefix of phone numbers until the server's options say otherwise. */
export const DEFAULT_COUNTRY_PREFIX = '+216';
/** The local digits of a phone number. */
const LOCAL_DIGITS = /^\d{8}$/;
/** The whole text is one address: a name, an at sign, a domain with a point. */
const EMAIL_ADDRESS = /^[^\s@]+@[^\s@.]+(?:\.[^\s@.]+)+$/;
/** What people write between the digits of a number. */
const NUMBER_SEPARATORS = /[\s.-]/g;

/**
 * Who a typed text names, as the server takes it: an e-mail address as typed, or a phone
 * number as the prefix and its eight digits; null for anything else. A text holding "@"
 * is only ever an address, so an address with eight digits in it never goes as a number.
 */
export function receiverIdentifier(typed: string | null | undefined, countryPrefix: string): string | null {
  const text = (typed ?? '').trim();
  if (text.includes('@')) return EMAIL_ADDRESS.test(text) ? text : null;
  const dialled = text.replace(NUMBER_SEPARATORS, '');
  const local = countryPrefix && dialled.startsWith(countryPrefix) ? dialled.slice(countryPrefix.length) : dialled;
  return LOCAL_DIGITS.test(local) ? countryPrefix + local : null;
}

/** The local part of a number handed over with the prefix; empty for a number of another country. */
export function localPart(phoneNumber: string | null | undefined, countryPrefix: string): string {
  return phoneNumber && countryPrefix && phoneNumber.startsWith(countryPrefix) ? phoneNumber.slice(countryPrefix.length) : '';
}
