/** The payment providers of the cards area; the value travels as `paymentProvider` and as the amount page's card type. */
export enum CardTypes {
  Default = 'default',
  Visa = 'visa',
  MasterCard = 'mastercard',
  VisaAndMasterCard = 'visa-and-mastercard',
  Edinar = 'e-dinar',
  Zitouna = 'bank-account',
}

/** The card types paid through the card gateway rather than with a saved card's PIN. */
export const GATEWAY_CARD_TYPES: readonly string[] = [CardTypes.Visa, CardTypes.MasterCard, CardTypes.VisaAndMasterCard];

/** The card types of a saved card, confirmed with its PIN. */
export const SAVED_CARD_TYPES: readonly string[] = [CardTypes.Edinar, CardTypes.Zitouna];
