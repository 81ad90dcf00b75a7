/** One of the three mobile operators; their codes do not follow the order of the list. */
export interface PhoneOperator {
  name: 'OOREDOO' | 'ORANGE' | 'TT';
  code: '01' | '02' | '03';
  /** The local number's first digit that belongs to the operator. */
  firstDigit: string;
  logo: string;
  label: string;
}

export const PHONE_OPERATORS: readonly PhoneOperator[] = [
  { name: 'OOREDOO', code: '01', firstDigit: '2', logo: 'assets/icon/ooredoo-service-logo.svg', label: 'OOREDOO' },
  { name: 'ORANGE', code: '03', firstDigit: '5', logo: 'assets/icon/Orange-service-logo.svg', label: 'ORANGE' },
  { name: 'TT', code: '02', firstDigit: '9', logo: 'assets/icon/Tunisie-Telecom-service-logo.svg', label: 'TUNISIE TELECOM' },
];

export const PHONE_NUMBER_LENGTH = 8;

/** The operator a number's first digit names; any other digit names none. */
export function operatorOf(phoneNumber: string): PhoneOperator | undefined {
  return PHONE_OPERATORS.find((operator) => operator.firstDigit === phoneNumber.charAt(0));
}

/** Exactly the eight local digits: no sign, mark or space among them. */
export function isLocalPhoneNumber(phoneNumber: string | null | undefined): boolean {
  return typeof phoneNumber === 'string' && new RegExp(`^\\d{${PHONE_NUMBER_LENGTH}}$`).test(phoneNumber);
}

/** A contact's number less its "+216". */
export function localPart(internationalNumber: string): string {
  return internationalNumber.slice('+216'.length);
}
